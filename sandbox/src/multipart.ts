import { createInflate } from 'node:zlib';
import { ApiError } from './http';
import { crc32 } from './png';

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

/** The largest picture side taken, in pixels. */
export const MAX_SIDE = 8000;
const sideOk = (n: number) => n > 0 && n <= MAX_SIDE;

// Channels of each PNG colour type, and the bit depths it allows.
const PNG_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
// Adam7: x start, y start, x step, y step of each pass.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The scanlines the image data must inflate to: [rows, bytes each, filter byte included]. */
function pngRows(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rowBytes = (w: number) => 1 + Math.ceil((w * bitsPerPixel) / 8);
  if (!interlaced) return [[height, rowBytes(width)]];
  return ADAM7.map(([x0, y0, dx, dy]) => {
    const w = width > x0 ? Math.ceil((width - x0) / dx) : 0;
    const h = height > y0 ? Math.ceil((height - y0) / dy) : 0;
    return [w === 0 ? 0 : h, rowBytes(w)];
  }).filter(([rows]) => rows > 0);
}

/** Inflates the image data, keeping nothing: it must give exactly the scanlines, each with a filter 0 to 4. */
function inflatesTo(data: Buffer[], rows: number[][]): Promise<boolean> {
  return new Promise((done) => {
    let pass = 0;
    let rowsLeft = rows[0][0];
    let inRow = 0;
    let failed = false;
    const inflate = createInflate();
    const fail = () => {
      if (failed) return;
      failed = true;
      inflate.destroy();
      done(false);
    };
    inflate.on('data', (chunk: Buffer) => {
      let i = 0;
      while (i < chunk.length && !failed) {
        if (pass >= rows.length) return fail();
        if (inRow === 0 && chunk[i] > 4) return fail();
        const take = Math.min(rows[pass][1] - inRow, chunk.length - i);
        i += take;
        inRow += take;
        if (inRow === rows[pass][1]) {
          inRow = 0;
          if (--rowsLeft === 0 && ++pass < rows.length) rowsLeft = rows[pass][0];
        }
      }
    });
    inflate.on('error', fail);
    inflate.on('end', () => {
      if (!failed) done(pass === rows.length);
    });
    for (const part of data) inflate.write(part);
    inflate.end();
  });
}

/**
 * Signature; chunks that fit, each with its CRC; a header first with a size and a valid colour
 * type and depth; a palette where the type needs one; image data in one run, which inflates to
 * exactly the image's scanlines; the end chunk last.
 */
async function isPng(d: Buffer): Promise<boolean> {
  let pos = 8;
  let header: { width: number; height: number; bits: number; type: number; interlaced: boolean };
  header = { width: 0, height: 0, bits: 0, type: -1, interlaced: false };
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  while (pos + 12 <= d.length) {
    const length = d.readUInt32BE(pos);
    const type = d.toString('latin1', pos + 4, pos + 8);
    if (length > 0x7fffffff || pos + 12 + length > d.length) return false;
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (crc32(d.subarray(pos + 4, pos + 8 + length)) !== d.readUInt32BE(pos + 8 + length))
      return false;
    const body = d.subarray(pos + 8, pos + 8 + length);
    if (pos === 8) {
      if (type !== 'IHDR' || length !== 13) return false;
      const [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      const [depth, colour, compression, filter, interlace] = body.subarray(8, 13);
      const kind = PNG_TYPES[colour];
      if (!sideOk(width) || !sideOk(height) || !kind || !kind.depths.includes(depth)) return false;
      if (compression !== 0 || filter !== 0 || interlace > 1) return false;
      header = {
        width,
        height,
        bits: depth * kind.channels,
        type: colour,
        interlaced: interlace === 1,
      };
    } else if (type === 'IHDR') return false;
    else if (type === 'PLTE') {
      if (data.length > 0 || length === 0 || length % 3 !== 0 || length > 768) return false;
      if (header.type === 0 || header.type === 4) return false;
      palette = true;
    } else if (type === 'IDAT') {
      if (dataEnded) return false;
      if (header.type === 3 && !palette) return false;
      data.push(body);
    } else if (type === 'IEND') {
      if (length !== 0 || data.length === 0 || pos + 12 !== d.length) return false;
      return inflatesTo(data, pngRows(header.width, header.height, header.bits, header.interlaced));
    } else if (type.charCodeAt(0) < 0x61) {
      return false; // a critical chunk this check does not know
    }
    if (data.length > 0 && type !== 'IDAT') dataEnded = true;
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

/**
 * The LZW codes of one GIF image: each code one the table holds, and exactly `pixels` pixels
 * before the end code (or the data's end).
 */
function lzwGivesPixels(data: Buffer, minSize: number, pixels: number): boolean {
  const clear = 1 << minSize;
  const end = clear + 1;
  const lengths = new Int32Array(4096);
  for (let i = 0; i < clear; i++) lengths[i] = 1;
  let size = minSize + 1;
  let next = clear + 2;
  let previous = -1;
  let produced = 0;
  let bits = 0;
  let held = 0;
  for (let i = 0; ;) {
    while (held < size && i < data.length) {
      bits |= data[i++] << held;
      held += 8;
    }
    if (held < size) break;
    const code = bits & ((1 << size) - 1);
    bits >>>= size;
    held -= size;
    if (code === clear) {
      size = minSize + 1;
      next = clear + 2;
      previous = -1;
      continue;
    }
    if (code === end) break;
    let length: number;
    if (previous === -1) {
      if (code >= clear) return false;
      length = 1;
    } else {
      if (code < next && code !== clear && code !== end) length = lengths[code];
      else if (code === next) length = lengths[previous] + 1;
      else return false;
      if (next < 4096) {
        lengths[next] = lengths[previous] + 1;
        next++;
        if (next === 1 << size && size < 12) size++;
      }
    }
    produced += length;
    if (produced > pixels) return false;
    previous = code;
  }
  return produced === pixels;
}

/** Sub-blocks from `pos`, up to the empty one: their data and where they end, or null. */
function subBlocks(d: Buffer, pos: number): { data: Buffer; end: number } | null {
  const parts: Buffer[] = [];
  while (pos < d.length) {
    const n = d[pos];
    if (n === 0) return { data: Buffer.concat(parts), end: pos + 1 };
    if (pos + 1 + n > d.length) return null;
    parts.push(d.subarray(pos + 1, pos + 1 + n));
    pos += 1 + n;
  }
  return null;
}

/**
 * Header and screen size; colour tables that fit; then only extensions (in sub-blocks) and
 * images, each inside the screen and with LZW data that decodes to exactly its pixels; at least
 * one image, and the trailer as the very last byte.
 */
function isGif(d: Buffer): boolean {
  if (d.length < 14) return false;
  const [width, height] = [d.readUInt16LE(6), d.readUInt16LE(8)];
  if (!sideOk(width) || !sideOk(height)) return false;
  let pos = 13 + (d[10] & 0x80 ? 3 * 2 ** ((d[10] & 7) + 1) : 0);
  let images = 0;
  while (pos < d.length) {
    const introducer = d[pos];
    if (introducer === 0x3b) return pos === d.length - 1 && images > 0;
    if (introducer === 0x21) {
      if (pos + 2 > d.length) return false;
      const blocks = subBlocks(d, pos + 2);
      if (!blocks) return false;
      pos = blocks.end;
    } else if (introducer === 0x2c) {
      if (pos + 10 > d.length) return false;
      const [left, top, w, h] = [0, 2, 4, 6].map((k) => d.readUInt16LE(pos + 1 + k));
      if (w === 0 || h === 0 || left + w > width || top + h > height) return false;
      const flags = d[pos + 9];
      pos += 10 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
      const minSize = d[pos];
      if (minSize === undefined || minSize < 2 || minSize > 8) return false;
      const blocks = subBlocks(d, pos + 1);
      if (!blocks || !lzwGivesPixels(blocks.data, minSize, w * h)) return false;
      pos = blocks.end;
      images++;
    } else return false;
  }
  return false;
}

/** A lossy (VP8) frame header: a shown key frame, its start code and a size. */
function vp8Ok(c: Buffer): boolean {
  if (c.length < 10) return false;
  const tag = c[0] | (c[1] << 8) | (c[2] << 16);
  if (tag & 1 || ((tag >> 1) & 7) > 3 || !((tag >> 4) & 1)) return false;
  if (tag >>> 5 > c.length - 10) return false;
  if (c[3] !== 0x9d || c[4] !== 0x01 || c[5] !== 0x2a) return false;
  return sideOk(c.readUInt16LE(6) & 0x3fff) && sideOk(c.readUInt16LE(8) & 0x3fff);
}

/** A lossless (VP8L) header: its signature, a size, version 0. */
function vp8lOk(c: Buffer): boolean {
  if (c.length < 5 || c[0] !== 0x2f) return false;
  const bits = c.readUInt32LE(1);
  return sideOk((bits & 0x3fff) + 1) && sideOk(((bits >>> 14) & 0x3fff) + 1) && bits >>> 29 === 0;
}

/** RIFF chunks that exactly fill `d` from `pos` to `end`, or null. */
function riffChunks(d: Buffer, pos: number, end: number): { type: string; data: Buffer }[] | null {
  const chunks = [];
  while (pos < end) {
    if (pos + 8 > end) return null;
    const type = d.toString('latin1', pos, pos + 4);
    const size = d.readUInt32LE(pos + 4);
    if (pos + 8 + size > end) return null;
    chunks.push({ type, data: d.subarray(pos + 8, pos + 8 + size) });
    pos += 8 + size + (size & 1);
  }
  return pos === end ? chunks : null;
}

const imageChunkOk = (c: { type: string; data: Buffer }) =>
  (c.type === 'VP8 ' && vp8Ok(c.data)) || (c.type === 'VP8L' && vp8lOk(c.data));

/**
 * A RIFF whose size is the file's, holding only WebP chunks: a lone lossy or lossless image, or
 * the extended form (a canvas of a size, optional profile, metadata and alpha, and an image or
 * animation frames), each image with a valid frame header.
 */
function isWebp(d: Buffer): boolean {
  if (d.length < 20 || d.readUInt32LE(4) + 8 !== d.length) return false;
  const chunks = riffChunks(d, 12, d.length);
  if (!chunks || chunks.length === 0) return false;
  const [first, ...rest] = chunks;
  if (first.type !== 'VP8X') return chunks.length === 1 && imageChunkOk(first);
  if (first.data.length !== 10) return false;
  const canvasW = first.data.readUIntLE(4, 3) + 1;
  const canvasH = first.data.readUIntLE(7, 3) + 1;
  if (!sideOk(canvasW) || !sideOk(canvasH)) return false;
  const animated = (first.data[0] & 0x02) !== 0;
  let images = 0;
  for (const c of rest) {
    if (['ICCP', 'EXIF', 'XMP ', 'ALPH'].includes(c.type)) continue;
    if (animated && c.type === 'ANIM' && c.data.length === 6) continue;
    if (animated && c.type === 'ANMF') {
      if (c.data.length < 16) return false;
      const frames = riffChunks(c.data, 16, c.data.length);
      if (!frames || !frames.some(imageChunkOk)) return false;
      if (!frames.every((f) => f.type === 'ALPH' || imageChunkOk(f))) return false;
      images++;
      continue;
    }
    if (!animated && imageChunkOk(c)) {
      images++;
      continue;
    }
    return false;
  }
  return animated ? images > 0 : images === 1;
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
export async function sniffPicture(data: Buffer): Promise<Picture | null> {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return isJpeg(data) ? { extension: 'jpg', mime: 'image/jpeg' } : null;
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return (await isPng(data)) ? { extension: 'png', mime: 'image/png' } : null;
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
