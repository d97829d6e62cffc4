import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

function plain(response: ServerResponse, status: number, text: string): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

function fileSize(path: string): number | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : null;
  } catch {
    return null;
  }
}

function send(response: ServerResponse, file: string, size: number): void {
  const stream = createReadStream(file);
  // The file is closed however the exchange ends, a client gone half-way included: a download
  // cut short must not leave its file open.
  response.once('close', () => stream.destroy());
  stream.once('error', () => plain(response, 500, 'The file could not be read.'));
  stream.once('open', () => {
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': size,
      'X-Content-Type-Options': 'nosniff',
    });
    pipeline(stream, response, () => undefined);
  });
}

/** The file a request names inside `base`, index.html for app routes, or a refusal's status. */
export function resolveRequest(
  base: string,
  rawUrl: string,
): { file: string; size: number } | { status: number } {
  let path: string;
  try {
    path = decodeURIComponent(new URL(rawUrl, 'http://x').pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };
  const file = resolve(base, `.${path.startsWith('/') ? path : `/${path}`}`);
  // Inside the build folder itself, not a sibling whose name only starts the same.
  if (file !== base && !file.startsWith(base + sep)) return { status: 404 };
  const size = fileSize(file);
  if (size !== null) return { file, size };
  const index = join(base, 'index.html');
  const indexSize = fileSize(index);
  return indexSize === null ? { status: 404 } : { file: index, size: indexSize };
}

/** Serves a web export; any path that is not a file gets index.html, as a single-page app needs. */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      plain(response, 405, 'Only GET and HEAD are served here.');
      return;
    }
    const found = resolveRequest(base, request.url ?? '/');
    if ('status' in found) {
      plain(response, found.status, found.status === 400 ? 'Malformed path.' : 'Not found.');
      return;
    }
    send(response, found.file, found.size);
  };
  const server = createServer((request, response) => {
    // Whatever one request does wrong, the server (and the sandbox in the same process) goes on.
    try {
      handle(request, response);
    } catch {
      plain(response, 500, 'Something went wrong.');
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({ server, url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${actual}` });
    });
  });
}
