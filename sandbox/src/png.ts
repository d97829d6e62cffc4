import { deflateSync } from 'node:zlib';

// Product pictures are drawn here rather than shipped as files: a coloured tile with a plate.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PALETTE: [number, number, number][] = [
  [230, 126, 34],
  [46, 204, 113],
  [52, 152, 219],
  [231, 76, 60],
  [155, 89, 182],
  [241, 196, 15],
  [26, 188, 156],
];

const cache = new Map<number, Buffer>();

export function productPicture(seed: number): Buffer {
  const key = seed % PALETTE.length;
  const hit = cache.get(key);
  if (hit) return hit;
  const size = 96;
  const [r, g, b] = PALETTE[key];
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - size / 2, y - size / 2);
      const plate = d < size * 0.34;
      const rim = d >= size * 0.34 && d < size * 0.38;
      const px = row + 1 + x * 3;
      raw[px] = plate ? r : rim ? 255 : Math.round(r * 0.55 + 110);
      raw[px + 1] = plate ? g : rim ? 255 : Math.round(g * 0.55 + 110);
      raw[px + 2] = plate ? b : rim ? 255 : Math.round(b * 0.55 + 110);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}
