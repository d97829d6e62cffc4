import { ApiError } from './http';

export interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

const MAX_PARTS = 20;
const MAX_HEADER_BYTES = 8 * 1024;

const bad = (message: string) => new ApiError(400, message);

export function boundaryOf(contentType: string | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'multipart/form-data') {
    throw new ApiError(415, "L'envoi doit être en multipart/form-data.");
  }
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType ?? '');
  if (!m) throw bad("Le Content-Type multipart n'a pas de boundary.");
  return m[1] ?? m[2];
}

function headerParam(header: string, param: string): string | null {
  const m = new RegExp(`;\\s*${param}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`, 'i').exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

/** RFC 7578 form data: parts between "--boundary" lines, each with headers, a blank line and content. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos !== 0 && (pos < 2 || body[pos - 2] !== 0x0d || body[pos - 1] !== 0x0a)) {
    throw bad('Le corps multipart ne commence pas par sa boundary.');
  }
  const parts: Part[] = [];
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // closing "--boundary--"
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a)
      throw bad('Le corps multipart est mal formé après une boundary.');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES)
      throw bad('A multipart part has no complete headers.');
    const headers = new Map<string, string>();
    for (const line of body.toString('latin1', pos, headerEnd).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw bad('A multipart part has a malformed header line.');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) throw bad('A multipart part is not form-data.');
    const name = headerParam(disposition, 'name');
    if (name === null) throw bad('A multipart part has no name.');
    const contentStart = headerEnd + 4;
    const contentEnd = body.indexOf(next, contentStart);
    if (contentEnd < 0) throw bad('Le corps multipart finit avant sa boundary de fin.');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: body.subarray(contentStart, contentEnd),
    });
    if (parts.length > MAX_PARTS) throw bad('Le corps multipart a trop de parties.');
    pos = contentEnd + 2;
  }
}

export interface Picture {
  extension: string;
  mime: string;
}

/** What the bytes are, whatever the part declares: the app always says image/jpeg. */
export function sniffPicture(data: Buffer): Picture | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { extension: 'jpg', mime: 'image/jpeg' };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { extension: 'png', mime: 'image/png' };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6)))
    return { extension: 'gif', mime: 'image/gif' };
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { extension: 'webp', mime: 'image/webp' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|hevc|mif1|msf1)$/.test(data.toString('latin1', 8, 12))
  ) {
    return { extension: 'heic', mime: 'image/heic' };
  }
  return null;
}
