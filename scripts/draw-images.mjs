#!/usr/bin/env node
// Draws every picture of the app (global_images, app icon, splash, favicon, Android notification
// icon) as PNG files.
// Standard library only: shapes are signed-distance functions in points, rasterised with
// one-pixel anti-aliasing at each scale, composited into a premultiplied RGBA buffer.
// Usage: node scripts/draw-images.mjs

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pictureDir = path.join(root, 'app', 'assets', 'global_images');
const assetDir = path.join(root, 'assets');

// ---------------------------------------------------------------- colours

const hex = (value, alpha = 1) => {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
};

const RED = hex('#FF0033');
const YELLOW = hex('#FFC50B');
const WHITE = hex('#FFFFFF');
const INK = hex('#323237');
const BLACK = hex('#000000');
const GREY = hex('#9B9B9B');
const LIGHT_GREY = hex('#E3E3E3');
const BLUE = hex('#2F80ED');
const ORANGE = hex('#FF8A00');
const GREEN = hex('#27AE60');
const PURPLE = hex('#7B4DFF');

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** A paint that runs from c0 at (x0, y0) to c1 at (x1, y1). */
const linear = (x0, y0, x1, y1, c0, c1) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(c0, c1, clamp(((x - x0) * dx + (y - y0) * dy) / len2, 0, 1));
};

// ---------------------------------------------------------------- shapes

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);

/** d: signed distance in points (negative inside); b: bounding box [x0, y0, x1, y1]. */
const shape = (d, b) => ({ d, b });

const grow = (b, r) => [b[0] - r, b[1] - r, b[2] + r, b[3] + r];

const circle = (cx, cy, r) =>
  shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

const rect = (x, y, w, h, r = 0) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hw = w / 2 - r;
  const hh = h / 2 - r;
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hw;
      const qy = Math.abs(py - cy) - hh;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x, y, x + w, y + h],
  );
};

/** Approximate distance to an ellipse; close enough for one pixel of anti-aliasing. */
const ellipse = (cx, cy, rx, ry) =>
  shape(
    (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );

/** A stroke of width w from a to b with round ends. */
const segment = (ax, ay, bx, by, w) => {
  const r = w / 2;
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1e-9;
  return shape(
    (x, y) => {
      const t = clamp(((x - ax) * dx + (y - ay) * dy) / len2, 0, 1);
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
    },
    [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  );
};

const polyline = (points, w) =>
  union(...points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, w)));

/** Exact signed distance to a simple polygon (even-odd inside test). */
const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        const ex = bx - ax;
        const ey = by - ay;
        const wx = x - ax;
        const wy = y - ay;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1e-9), 0, 1);
        best = Math.min(best, Math.hypot(wx - ex * t, wy - ey * t));
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -best : best;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
};

function union(...shapes) {
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.d(x, y));
      return d;
    },
    [
      Math.min(...shapes.map((s) => s.b[0])),
      Math.min(...shapes.map((s) => s.b[1])),
      Math.max(...shapes.map((s) => s.b[2])),
      Math.max(...shapes.map((s) => s.b[3])),
    ],
  );
}

const intersect = (a, b) =>
  shape(
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    [
      Math.max(a.b[0], b.b[0]),
      Math.max(a.b[1], b.b[1]),
      Math.min(a.b[2], b.b[2]),
      Math.min(a.b[3], b.b[3]),
    ],
  );

const subtract = (a, ...holes) => {
  const h = union(...holes);
  return shape((x, y) => Math.max(a.d(x, y), -h.d(x, y)), a.b);
};

/** The outline of a shape, w wide, centred on its edge. */
const outline = (s, w) => shape((x, y) => Math.abs(s.d(x, y)) - w / 2, grow(s.b, w / 2));

const inflate = (s, r) => shape((x, y) => s.d(x, y) - r, grow(s.b, r));

/** Everything above (or below, with below = true) the line y = y0 across the box. */
const halfPlaneY = (y0, below = false) =>
  shape((x, y) => (below ? y0 - y : y - y0), below ? [-1e4, y0, 1e4, 1e4] : [-1e4, -1e4, 1e4, y0]);

/** Moves, scales by k and turns (degrees) a shape drawn in its own units. */
const place = (s, { x = 0, y = 0, k = 1, turn = 0 }) => {
  const a = (turn * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const corners = [
    [s.b[0], s.b[1]],
    [s.b[2], s.b[1]],
    [s.b[0], s.b[3]],
    [s.b[2], s.b[3]],
  ].map(([u, v]) => [x + k * (u * cos - v * sin), y + k * (u * sin + v * cos)]);
  return shape(
    (px, py) => {
      const u = (px - x) / k;
      const v = (py - y) / k;
      return s.d(u * cos + v * sin, -u * sin + v * cos) * k;
    },
    [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  );
};

/** Turns a shape about the point (cx, cy). */
const turnAbout = (s, cx, cy, turn) => place(place(s, { x: -cx, y: -cy }), { x: cx, y: cy, turn });

/** Points along a circle arc; degrees, 0 = right, 90 = down. */
const arcPoints = (cx, cy, r, from, to, steps = 24) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

/** Points along a quadratic curve. */
const curvePoints = ([ax, ay], [cx, cy], [bx, by], steps = 20) =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [u * u * ax + 2 * u * t * cx + t * t * bx, u * u * ay + 2 * u * t * cy + t * t * by];
  });

// ---------------------------------------------------------------- canvas and PNG

class Canvas {
  constructor(width, height, scale) {
    this.scale = scale;
    this.w = Math.round(width * scale);
    this.h = Math.round(height * scale);
    this.px = new Float32Array(this.w * this.h * 4);
  }

  /** Paints a shape; soft (points) widens the edge into a blur, for shadows. */
  fill(s, paint, soft = 0) {
    const k = this.scale;
    const edge = Math.max(1, soft * k);
    const x0 = clamp(Math.floor((s.b[0] - soft) * k) - 1, 0, this.w);
    const y0 = clamp(Math.floor((s.b[1] - soft) * k) - 1, 0, this.h);
    const x1 = clamp(Math.ceil((s.b[2] + soft) * k) + 1, 0, this.w);
    const y1 = clamp(Math.ceil((s.b[3] + soft) * k) + 1, 0, this.h);
    const solid = typeof paint === 'function' ? null : paint;
    for (let py = y0; py < y1; py++) {
      const y = (py + 0.5) / k;
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / k;
        const cover = clamp(0.5 - (s.d(x, y) * k) / edge, 0, 1);
        if (cover <= 0) continue;
        const c = solid ?? paint(x, y);
        const a = c[3] * cover;
        const i = (py * this.w + px) * 4;
        const keep = 1 - a;
        this.px[i] = c[0] * a + this.px[i] * keep;
        this.px[i + 1] = c[1] * a + this.px[i + 1] * keep;
        this.px[i + 2] = c[2] * a + this.px[i + 2] * keep;
        this.px[i + 3] = a + this.px[i + 3] * keep;
      }
    }
  }

  png() {
    const { w, h, px } = this;
    const stride = w * 4 + 1;
    const raw = Buffer.alloc(stride * h);
    for (let y = 0; y < h; y++) {
      raw[y * stride] = 0; // filter: none
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        const a = px[i + 3];
        const o = y * stride + 1 + x * 4;
        for (let c = 0; c < 3; c++)
          raw[o + c] = a > 0 ? Math.round(clamp(px[i + c] / a, 0, 1) * 255) : 0;
        raw[o + 3] = Math.round(clamp(a, 0, 1) * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(h, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Deterministic pseudo-random numbers, so a re-run writes the same bytes. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- glyphs (24-unit boxes)

const glyph = {
  burger: () =>
    union(
      segment(4, 6.5, 20, 6.5, 2.2),
      segment(4, 12, 20, 12, 2.2),
      segment(4, 17.5, 20, 17.5, 2.2),
    ),

  cross: (w = 2.2) => union(segment(6, 6, 18, 18, w), segment(18, 6, 6, 18, w)),

  tick: (w = 2.6) =>
    polyline(
      [
        [5, 12.5],
        [10, 17.5],
        [19, 7],
      ],
      w,
    ),

  info: () =>
    union(circle(12, 7, 1.7), rect(10.7, 10.2, 2.6, 8.6, 1.3), segment(9.6, 10.6, 11.8, 10.6, 1.6)),

  bell: () =>
    union(
      intersect(circle(12, 10.6, 6.2), halfPlaneY(10.6)),
      polygon([
        [5.8, 10.4],
        [18.2, 10.4],
        [19.6, 16.6],
        [4.4, 16.6],
      ]),
      rect(3.4, 15.8, 17.2, 2.4, 1.2),
      circle(12, 19.7, 2.1),
      circle(12, 4.2, 1.5),
    ),

  house: () =>
    subtract(
      union(
        polygon([
          [2.8, 12],
          [12, 3.8],
          [21.2, 12],
        ]),
        rect(5.5, 10, 13, 10.5, 0.8),
      ),
      rect(10.3, 14.2, 3.4, 6.8, 0.6),
    ),

  umbrella: () =>
    turnAbout(
      union(
        subtract(
          intersect(circle(12, 12, 8.6), halfPlaneY(12)),
          circle(6.3, 12.6, 2.9),
          circle(12, 12.6, 2.9),
          circle(17.7, 12.6, 2.9),
        ),
        segment(12, 4, 12, 19.5, 1.7),
      ),
      12,
      12,
      -18,
    ),

  beach: () => union(place(glyph.umbrella(), { y: -1.2 }), segment(4, 20.5, 20, 20.5, 1.8)),

  building: () =>
    subtract(
      union(rect(5, 3.5, 14, 17.5, 1), rect(3, 19.5, 18, 2, 0.8)),
      ...[7.5, 10.5, 13.5].flatMap((y) => [
        rect(7.2, y - 1.6, 2.6, 1.9, 0.3),
        rect(10.7, y - 1.6, 2.6, 1.9, 0.3),
        rect(14.2, y - 1.6, 2.6, 1.9, 0.3),
      ]),
      rect(10.3, 15.6, 3.4, 4.4, 0.4),
    ),

  road: () =>
    subtract(
      polygon([
        [9.6, 3.5],
        [14.4, 3.5],
        [20, 21],
        [4, 21],
      ]),
      polygon([
        [11.7, 5.5],
        [12.3, 5.5],
        [12.4, 8],
        [11.6, 8],
      ]),
      polygon([
        [11.5, 10],
        [12.5, 10],
        [12.7, 13.4],
        [11.3, 13.4],
      ]),
      polygon([
        [11.2, 15.6],
        [12.8, 15.6],
        [13.1, 19.6],
        [10.9, 19.6],
      ]),
    ),

  bag: () =>
    union(
      polygon([
        [5, 9],
        [19, 9],
        [20, 21],
        [4, 21],
      ]),
      intersect(outline(circle(12, 9.4, 3.6), 1.7), halfPlaneY(9.4)),
    ),

  scooter: () =>
    union(
      outline(circle(6, 17.6, 2.6), 1.9),
      outline(circle(18.6, 17.6, 2.6), 1.9),
      rect(1.8, 6.6, 8, 6.2, 1.2), // delivery box
      rect(8.6, 10.4, 6.2, 2.1, 1),
      polygon([
        [3.6, 13.4],
        [14.6, 13.4],
        [16.4, 16.4],
        [9.6, 16.4],
        [8.6, 15.2],
        [3.6, 15.2],
      ]),
      segment(15.6, 16.2, 18.2, 6.2, 2),
      segment(16.6, 5.6, 20.4, 5.6, 2),
    ),

  camera: () =>
    union(
      subtract(
        union(rect(2.6, 7.4, 18.8, 13, 2.6), rect(8, 4.8, 8, 4.2, 1.4)),
        circle(12, 13.8, 4.6),
        circle(17.9, 10.2, 0.9),
      ),
      circle(12, 13.8, 2.8),
    ),

  arrowLeft: () =>
    union(
      segment(4.5, 12, 20, 12, 2.2),
      polyline(
        [
          [11, 5],
          [4, 12],
          [11, 19],
        ],
        2.2,
      ),
    ),

  navArrow: () =>
    polygon([
      [20.5, 3.5],
      [3.5, 11],
      [11.2, 12.8],
      [13, 20.5],
    ]),

  calendar: () => ({
    frame: subtract(rect(3, 5, 18, 16, 2.2), rect(4.8, 10, 14.4, 9.2, 0.8)),
    rings: union(segment(8, 2.6, 8, 6.6, 2.2), segment(16, 2.6, 16, 6.6, 2.2)),
    days: union(
      ...[13, 16.6].flatMap((y) => [7.5, 12, 16.5].map((x) => rect(x - 1.4, y - 1, 2.8, 2, 0.5))),
    ),
  }),

  person: () => union(circle(12, 8.4, 4.6), ellipse(12, 23, 8.6, 9.4)),

  document: () => ({
    sheet: rect(5, 3, 14, 18.5, 1.6),
    clip: rect(8.6, 1.6, 6.8, 3.4, 1.2),
    lines: union(
      segment(8, 9, 16, 9, 1.4),
      segment(8, 12.5, 16, 12.5, 1.4),
      segment(8, 16, 13, 16, 1.4),
    ),
  }),

  shield: () =>
    polygon([
      [12, 2.6],
      ...curvePoints([19.6, 5.2], [19.8, 5.2], [19.6, 5.4], 2),
      ...curvePoints([19.6, 11], [19.2, 17.6], [12, 21.6], 14),
      ...curvePoints([12, 21.6], [4.8, 17.6], [4.4, 11], 14),
      [4.4, 5.2],
    ]),
};

/** A 24-unit glyph drawn in a box of `size` points at (x, y). */
const fit = (g, x, y, size) => place(g, { x, y, k: size / 24 });

// ---------------------------------------------------------------- word mark

/** The letters of "QUILMO" as round-ended strokes; returns the shapes and the advance. */
function letters(text, x, y, height, weight, spacing) {
  const top = y + weight / 2;
  const bottom = y + height - weight / 2;
  const shapes = [];
  let tail = null;
  let pen = x;
  for (const ch of text) {
    const r = (height - weight) / 2;
    if (ch === 'O' || ch === 'Q') {
      const cx = pen + height / 2;
      const cy = y + height / 2;
      shapes.push(outline(circle(cx, cy, r), weight));
      if (ch === 'Q')
        tail = segment(cx + r * 0.42, cy + r * 0.42, cx + r * 1.12, cy + r * 1.12, weight);
      pen += height;
    } else if (ch === 'U') {
      const w = height * 0.78;
      const ur = (w - weight) / 2;
      const cx = pen + w / 2;
      shapes.push(
        polyline(
          [
            [pen + weight / 2, top],
            ...arcPoints(cx, bottom - ur, ur, 180, 0),
            [pen + w - weight / 2, top],
          ],
          weight,
        ),
      );
      pen += w;
    } else if (ch === 'I') {
      shapes.push(segment(pen + weight / 2, top, pen + weight / 2, bottom, weight));
      pen += weight;
    } else if (ch === 'L') {
      const w = height * 0.6;
      shapes.push(
        polyline(
          [
            [pen + weight / 2, top],
            [pen + weight / 2, bottom],
            [pen + w - weight / 2, bottom],
          ],
          weight,
        ),
      );
      pen += w;
    } else if (ch === 'M') {
      const w = height * 0.96;
      shapes.push(
        polyline(
          [
            [pen + weight / 2, bottom],
            [pen + weight / 2, top],
            [pen + w / 2, y + height * 0.6],
            [pen + w - weight / 2, top],
            [pen + w - weight / 2, bottom],
          ],
          weight,
        ),
      );
      pen += w;
    }
    pen += spacing;
  }
  return { body: union(...shapes), tail, width: pen - spacing - x };
}

/** The "Q" mark of the app icon: a ring with a yellow tail, the ring cut where the tail crosses. */
function drawQMark(c, cx, cy, size, ringColour, tailColour = YELLOW) {
  const weight = size * 0.2;
  const r = (size - weight) / 2;
  const tail = segment(cx + r * 0.3, cy + r * 0.3, cx + r * 1.02, cy + r * 1.02, weight);
  c.fill(subtract(outline(circle(cx, cy, r), weight), inflate(tail, weight * 0.28)), ringColour);
  c.fill(tail, tailColour);
}

// ---------------------------------------------------------------- pictures

/** A round badge of `colour` with a 24-unit glyph in white. */
const badge =
  (colour, makeGlyph, glyphScale = 0.62) =>
  (c, w) => {
    c.fill(circle(w / 2, w / 2, w / 2 - 0.5), colour);
    const size = w * glyphScale;
    c.fill(fit(makeGlyph(), (w - size) / 2, (w - size) / 2, size), WHITE);
  };

/** A map pin of `colour`, a white disc in its head holding the glyph in `colour`. */
const pin =
  (colour, makeGlyph, glyphColour = colour) =>
  (c) => {
    const cx = 20;
    const cy = 18;
    const r = 15.5;
    const tipY = 45;
    const dist = tipY - cy;
    const a = Math.asin(r / dist);
    const tx = r * Math.cos(a);
    const ty = cy + r * Math.sin(a);
    c.fill(ellipse(cx, tipY, 6.5, 2.2), hex('#000000', 0.28), 1.6);
    const body = union(
      circle(cx, cy, r),
      polygon([
        [cx - tx, ty],
        [cx + tx, ty],
        [cx, tipY],
      ]),
    );
    c.fill(inflate(body, 0.8), mix(colour, BLACK, 0.18));
    c.fill(body, colour);
    c.fill(circle(cx, cy, 11.2), WHITE);
    c.fill(fit(makeGlyph(), cx - 8.5, cy - 8.5, 17), glyphColour);
  };

const toggle = (on) => (c) => {
  c.fill(rect(2, 4, 46, 20, 10), on ? RED : hex('#D6D6D6'));
  const knobX = on ? 36 : 14;
  c.fill(circle(knobX, 15, 11), hex('#000000', 0.22), 1.5);
  c.fill(circle(knobX, 14, 11), WHITE);
  c.fill(outline(circle(knobX, 14, 11), 0.6), hex('#000000', 0.08));
};

const placeholderPerson = (background, figure) => (c, w) => {
  const disc = circle(w / 2, w / 2, w / 2 - 0.5);
  c.fill(disc, background);
  c.fill(intersect(fit(glyph.person(), 0, w * 0.1, w), disc), figure);
};

function skyline(c, width, baseY, rand, colour, minH, maxH, windows) {
  let x = -4;
  while (x < width) {
    const w = 18 + rand() * 26;
    const h = minH + rand() * (maxH - minH);
    const top = baseY - h;
    const kind = rand();
    const block =
      kind < 0.15
        ? union(rect(x, top, w, h), circle(x + w / 2, top, w * 0.36))
        : kind < 0.3
          ? union(
              rect(x, top, w, h),
              rect(x + w * 0.4, top - 10, w * 0.2, 10),
              segment(x + w / 2, top - 18, x + w / 2, top - 10, 1),
            )
          : rect(x, top, w, h, 1);
    c.fill(block, colour);
    if (windows) {
      for (let wy = top + 6; wy < baseY - 8; wy += 9) {
        for (let wx = x + 4; wx < x + w - 6; wx += 7) {
          if (rand() < 0.7) c.fill(rect(wx, wy, 3.4, 4.2, 0.5), windows);
        }
      }
    }
    x += w + 1 + rand() * 4;
  }
}

function cityBand(c, W, H) {
  const rand = random(7);
  c.fill(circle(W * 0.8, H * 0.28, 20), hex('#FFE7A0'));
  skyline(c, W, H - 44, rand, hex('#F0F0F0'), 40, 100, null);
  skyline(c, W, H - 44, rand, hex('#E2E2E2'), 22, 62, hex('#F8F8F8'));
  for (let x = 14; x < W; x += 58 + rand() * 30) {
    c.fill(segment(x, H - 44, x, H - 56, 2), hex('#C9C9C9'));
    c.fill(circle(x, H - 62, 8 + rand() * 3), hex('#CFCFCF'));
  }
  c.fill(rect(0, H - 46, W, 8), hex('#D4D4D4'));
  c.fill(rect(0, H - 38, W, 38), hex('#4A4A4F'));
  for (let x = 6; x < W; x += 34) c.fill(rect(x, H - 20.5, 18, 3, 1.5), YELLOW);
  // the delivery scooter riding along the road
  const s = 40;
  const sx = W * 0.22;
  const sy = H - 38 - s * 0.78;
  c.fill(fit(glyph.scooter(), sx, sy, s), RED);
  c.fill(fit(rect(2.6, 7.4, 6.4, 4.6, 0.8), sx, sy, s), YELLOW);
}

function menuBand(c, W, H) {
  const rand = random(11);
  c.fill(rect(0, 0, W, H), linear(0, 0, W, H, RED, hex('#C4002A')));
  c.fill(circle(W * 0.86, H * 0.1, 46), hex('#FFFFFF', 0.07));
  c.fill(circle(W * 0.62, H * 1.05, 30), hex('#FFFFFF', 0.05));
  skyline(c, W, H - 10, rand, hex('#8A0020', 0.22), 14, 46, null);
  c.fill(rect(0, H - 10, W, 10), hex('#8A0020', 0.3));
  for (let x = 8; x < W; x += 28) c.fill(rect(x, H - 6, 14, 2, 1), hex('#FFC50B', 0.8));
}

function logo(c, W, H) {
  const height = 34;
  const weight = 7;
  const spacing = 6;
  const probe = letters('QUILMO', 0, 0, height, weight, spacing);
  const x = (W - probe.width) / 2;
  const y = 12;
  const word = letters('QUILMO', x, y, height, weight, spacing);
  c.fill(subtract(word.body, inflate(word.tail, weight * 0.3)), RED);
  c.fill(word.tail, YELLOW);
  c.fill(
    polyline(
      curvePoints(
        [x + 14, y + height + 14],
        [W / 2, y + height + 26],
        [x + probe.width - 6, y + height + 10],
      ),
      4.2,
    ),
    YELLOW,
  );
}

function successRed(c, w) {
  c.fill(circle(w / 2, w / 2, w / 2 - 0.5), hex('#FF0033', 0.14));
  c.fill(circle(w / 2, w / 2, w / 2 - 9), RED);
  c.fill(fit(glyph.tick(2.4), w * 0.25, w * 0.25, w * 0.5), WHITE);
}

function orderInfo(c, w) {
  c.fill(circle(w / 2, w / 2, w / 2 - 0.5), RED);
  const doc = glyph.document();
  const k = w * 0.56;
  const o = (w - k) / 2;
  c.fill(fit(doc.sheet, o, o, k), WHITE);
  c.fill(fit(doc.clip, o, o, k), YELLOW);
  c.fill(fit(doc.lines, o, o, k), RED);
}

function verification(c, w) {
  c.fill(circle(w / 2, w / 2, w / 2 - 0.5), RED);
  const k = w * 0.6;
  const o = (w - k) / 2;
  c.fill(fit(glyph.shield(), o, o, k), WHITE);
  c.fill(fit(place(glyph.tick(3), { x: 4.8, y: 4.2, k: 0.6 }), o, o, k), RED);
}

function calendar(c) {
  const g = glyph.calendar();
  c.fill(g.frame, INK);
  c.fill(intersect(rect(3, 5, 18, 16, 2.2), halfPlaneY(10)), RED);
  c.fill(g.rings, INK);
  c.fill(g.days, RED);
}

function food(c, w, kind) {
  c.fill(circle(w / 2, w / 2, w / 2 - 0.5), hex('#FFF3D6'));
  const k = w / 80;
  const at = (s) => place(s, { k });
  if (kind === 'burger') {
    c.fill(at(intersect(ellipse(40, 36, 24, 18), halfPlaneY(36))), hex('#E8A33D'));
    for (const [sx, sy] of [
      [30, 26],
      [40, 22],
      [50, 27],
      [35, 31],
      [45, 31],
    ])
      c.fill(at(ellipse(sx, sy, 1.6, 0.9)), hex('#FFF1C9'));
    c.fill(
      at(
        polyline(
          [
            [16, 39],
            [21, 43],
            [26, 39],
            [31, 43],
            [36, 39],
            [41, 43],
            [46, 39],
            [51, 43],
            [56, 39],
            [61, 43],
            [64, 39],
          ],
          3.4,
        ),
      ),
      hex('#5DBB63'),
    );
    c.fill(at(rect(17, 42, 46, 7, 3.5)), hex('#7A3E1D'));
    c.fill(at(rect(18, 49, 44, 3.5, 1.7)), YELLOW);
    c.fill(at(rect(17, 52, 46, 9, 4)), hex('#E8A33D'));
  } else {
    const slice = polygon([
      [40, 64],
      [18, 22],
      [62, 22],
    ]);
    c.fill(at(slice), hex('#FFC94D'));
    c.fill(at(segment(18, 21, 62, 21, 7)), hex('#D98B2B'));
    for (const [px, py, r] of [
      [33, 31, 4],
      [46, 30, 3.6],
      [40, 43, 3.8],
      [37, 54, 2.6],
    ])
      c.fill(at(circle(px, py, r)), RED);
  }
}

function mediumPlaceholder(c, w) {
  c.fill(rect(0.5, 0.5, w - 1, w - 1, 6), hex('#EFEFEF'));
  const k = w / 54;
  const at = (s) => place(s, { k });
  c.fill(at(intersect(circle(27, 33, 14), halfPlaneY(33))), hex('#C4C4C4'));
  c.fill(at(circle(27, 17.6, 2.4)), hex('#C4C4C4'));
  c.fill(at(rect(9, 33.6, 36, 3.4, 1.7)), hex('#B0B0B0'));
}

function splashPicture(c, w) {
  c.fill(rect(0, 0, w, w, w * 0.22), RED);
  drawQMark(c, w / 2, w / 2, w * 0.5, WHITE);
}

// name, file, width, height (points), scales, draw(canvas, width, height)
const glyphIcon =
  (make, colour, size = 24) =>
  (c) =>
    c.fill(fit(make(), 0, 0, size), colour);

const pictures = [
  ['nav_left', 24, 24, glyphIcon(glyph.burger, INK)],
  ['calendar', 24, 24, calendar],
  ['image', 375, 180, cityBand],
  ['logo2', 200, 80, logo],
  ['notification', 24, 24, glyphIcon(glyph.bell, INK)],
  [
    'yellow_tick',
    15,
    12,
    (c) =>
      c.fill(
        polyline(
          [
            [1.8, 6.4],
            [5.6, 10],
            [13.2, 2],
          ],
          2.4,
        ),
        YELLOW,
      ),
  ],
  [
    'right_arrow_grey',
    12,
    20,
    (c) =>
      c.fill(
        polyline(
          [
            [3.5, 3],
            [9.5, 10],
            [3.5, 17],
          ],
          2,
        ),
        GREY,
      ),
  ],
  ['order_detail', 300, 120, menuBand],
  ['arrow_left_black', 24, 24, glyphIcon(glyph.arrowLeft, BLACK)],
  ['success_red', 120, 120, successRed],
  ['switch_on', 50, 28, toggle(true)],
  ['switch', 50, 28, toggle(false)],
  [
    'information',
    24,
    24,
    (c) => {
      c.fill(outline(circle(12, 12, 9.6), 1.9), RED);
      c.fill(place(glyph.info(), { x: 12 * 0.25, y: 12 * 0.25, k: 0.75 }), RED);
    },
  ],
  [
    'cancel',
    24,
    24,
    (c) => {
      c.fill(circle(12, 12, 11.5), hex('#EDEDED'));
      c.fill(place(glyph.cross(2.4), { x: 3.6, y: 3.6, k: 0.7 }), hex('#626262'));
    },
  ],
  ['location_arrow', 20, 20, (c) => c.fill(fit(glyph.navArrow(), 0, 0, 20), INK)],
  ['order_info', 80, 80, orderInfo],
  ['verification', 80, 80, verification],
  ['close', 24, 24, glyphIcon(glyph.cross, BLACK)],
  ['user_placeholder', 120, 120, placeholderPerson(LIGHT_GREY, hex('#B5B5B5'))],
  ['camera_red', 30, 30, badge(RED, glyph.camera, 0.6)],
  ['delivery', 30, 30, glyphIcon(glyph.scooter, INK, 30)],
  ['product1', 80, 80, (c, w) => food(c, w, 'burger')],
  ['product2', 80, 80, (c, w) => food(c, w, 'pizza')],
  ['order_blue', 40, 40, badge(BLUE, glyph.house)],
  ['order_orange', 40, 40, badge(ORANGE, glyph.beach)],
  ['street', 40, 40, badge(RED, glyph.road)],
  ['user_img', 120, 120, placeholderPerson(hex('#FFE39A'), WHITE)],
  ['medium_placeholder', 54, 54, mediumPlaceholder],
  ['destination_orange', 40, 48, pin(ORANGE, glyph.beach)],
  ['order_pickup_green', 40, 48, pin(GREEN, glyph.bag)],
  ['with_delivery', 40, 48, pin(YELLOW, glyph.scooter, INK)],
  ['testSplash', 120, 120, splashPicture],
  ['home_location', 40, 48, pin(BLUE, glyph.house)],
  ['street_location', 40, 48, pin(RED, glyph.road)],
  ['office_1', 40, 48, pin(PURPLE, glyph.building)],
  ['office_2', 40, 40, badge(PURPLE, glyph.building)],
];

function render(width, height, scale, draw) {
  const c = new Canvas(width, height, scale);
  draw(c, width, height);
  return c.png();
}

// ---------------------------------------------------------------- app icon, splash, favicon, notification icon

function appIcon(c, w) {
  c.fill(rect(0, 0, w, w), linear(0, 0, 0, w, hex('#FF1A47'), hex('#E6002E')));
  drawQMark(c, w / 2, w / 2, w * 0.52, WHITE);
}

// Android crops the adaptive foreground to the middle two thirds, so the mark stays inside it.
function adaptiveForeground(c, w) {
  drawQMark(c, w / 2, w / 2, w * 0.4, WHITE);
}

function favicon(c, w) {
  c.fill(rect(0, 0, w, w, w * 0.2), RED);
  drawQMark(c, w / 2, w / 2, w * 0.62, WHITE);
}

// Android draws a notification's small icon from its alpha alone, tinted, so it is the mark in white
// on transparent: the cut in the ring keeps the tail apart without the yellow. It fills the
// 20 × 20 dp live area of the 24 dp icon (expo-notifications scales it to each density).
function notificationIcon(c, w) {
  drawQMark(c, w / 2, w / 2, (w * 20) / 24, WHITE, WHITE);
}

const appAssets = [
  ['icon', 1024, appIcon],
  ['adaptive-icon', 1024, adaptiveForeground],
  ['splash-icon', 512, splashPicture],
  ['favicon', 48, favicon],
  ['notification-icon', 96, notificationIcon],
];

// ---------------------------------------------------------------- write

mkdirSync(pictureDir, { recursive: true });
mkdirSync(assetDir, { recursive: true });

let written = 0;
for (const [name, width, height, draw] of pictures) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(
      path.join(pictureDir, `${name}${suffix}.png`),
      render(width, height, scale, draw),
    );
    written++;
  }
}
for (const [name, size, draw] of appAssets) {
  writeFileSync(path.join(assetDir, `${name}.png`), render(size, size, 1, draw));
  written++;
}
console.log(`wrote ${written} PNG files`);
