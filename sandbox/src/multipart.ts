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

const MAX_SIDE = 20_000;
const sideOk = (n: number) => n > 0 && n <= MAX_SIDE;

/** Signature, a header with its size, image data and the end chunk, each chunk within the file. */
function isPng(d: Buffer): boolean {
  let pos = 8;
  let first = true;
  let data = false;
  while (pos + 12 <= d.length) {
    const length = d.readUInt32BE(pos);
    const type = d.toString('latin1', pos + 4, pos + 8);
    if (pos + 12 + length > d.length) return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      if (!sideOk(d.readUInt32BE(pos + 8)) || !sideOk(d.readUInt32BE(pos + 12))) return false;
      first = false;
    }
    if (type === 'IDAT') data = true;
    if (type === 'IEND') return data;
    pos += 12 + length;
  }
  return false;
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Segments that fit, a frame header with its size before the scan, and the end marker last. */
function isJpeg(d: Buffer): boolean {
  let end = d.length;
  while (end > 2 && d[end - 1] === 0x00) end--;
  if (end < 4 || d[end - 2] !== 0xff || d[end - 1] !== 0xd9) return false;
  let pos = 2;
  let frame = false;
  while (pos + 4 <= end) {
    if (d[pos] !== 0xff) return false;
    const marker = d[pos + 1];
    if (marker === 0xff) {
      pos++;
      continue;
    }
    const length = d.readUInt16BE(pos + 2);
    if (length < 2 || pos + 2 + length > end) return false;
    if (SOF.has(marker)) {
      if (length < 8) return false;
      frame = sideOk(d.readUInt16BE(pos + 5)) && sideOk(d.readUInt16BE(pos + 7));
      if (!frame) return false;
    }
    // The compressed data follows the scan header and runs to the end marker.
    if (marker === 0xda) return frame && pos + 2 + length < end - 2;
    pos += 2 + length;
  }
  return false;
}

function isGif(d: Buffer): boolean {
  return (
    d.length >= 14 &&
    sideOk(d.readUInt16LE(6)) &&
    sideOk(d.readUInt16LE(8)) &&
    d[d.length - 1] === 0x3b
  );
}

function isWebp(d: Buffer): boolean {
  if (d.length < 20) return false;
  const size = d.readUInt32LE(4);
  return size + 8 <= d.length && size >= 12 && /^VP8[ LX]$/.test(d.toString('latin1', 12, 16));
}

/** Top-level boxes that exactly fill the file, the brand first and the picture's metadata among them. */
function isHeic(d: Buffer): boolean {
  let pos = 0;
  const types: string[] = [];
  while (pos < d.length) {
    if (pos + 8 > d.length) return false;
    let size = d.readUInt32BE(pos);
    const type = d.toString('latin1', pos + 4, pos + 8);
    if (size === 1) {
      if (pos + 16 > d.length) return false;
      size = Number(d.readBigUInt64BE(pos + 8));
    } else if (size === 0) size = d.length - pos;
    if (size < 8 || pos + size > d.length) return false;
    types.push(type);
    pos += size;
  }
  return types[0] === 'ftyp' && types.includes('meta');
}

/**
 * What the bytes are, whatever the part declares (the app always says image/jpeg). Beyond the
 * first bytes, the structure must hold: a file that only starts like a picture is refused.
 */
export function sniffPicture(data: Buffer): Picture | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return isJpeg(data) ? { extension: 'jpg', mime: 'image/jpeg' } : null;
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return isPng(data) ? { extension: 'png', mime: 'image/png' } : null;
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6)))
    return isGif(data) ? { extension: 'gif', mime: 'image/gif' } : null;
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return isWebp(data) ? { extension: 'webp', mime: 'image/webp' } : null;
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|hevc|mif1|msf1)$/.test(data.toString('latin1', 8, 12))
  ) {
    return isHeic(data) ? { extension: 'heic', mime: 'image/heic' } : null;
  }
  return null;
}
