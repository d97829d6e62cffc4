// The photo a driver sends: a 12 MP camera-like JPEG chosen through the web build's file input,
// scaled by the app's own web picker, and the multipart body that would go out.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';

const ENTRY = `
import { imagePicker } from ${JSON.stringify(resolve(__dirname, '../app/platform/imagePicker/index.web.ts'))};
import { PHOTO_LIMITS } from ${JSON.stringify(resolve(__dirname, '../app/components/photoLimits.ts'))};
window.choose = async () => {
  const outcome = await imagePicker.pick('library');
  if (outcome.kind !== 'picked') return { kind: outcome.kind };
  const started = performance.now();
  const scaled = await imagePicker.scale(outcome.photo, PHOTO_LIMITS);
  const scaleMs = performance.now() - started;
  const form = new FormData();
  imagePicker.appendTo(form, 'image', scaled, 'image.jpeg', 'image/jpeg');
  const body = await new Response(form).arrayBuffer();
  return {
    kind: 'picked',
    original: { width: outcome.photo.width, height: outcome.photo.height, size: outcome.photo.size },
    scaled: { width: scaled.width, height: scaled.height, size: scaled.size },
    sent: body.byteLength,
    scaleMs,
    limits: PHOTO_LIMITS,
  };
};
`;

/** A camera-like 4000 x 3000 JPEG at high quality: gradients under fine noise, drawn by Chromium. */
const DRAW_PHOTO = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000; canvas.height = 3000;
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(4000, 3000);
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const p = i / 4, x = p % 4000, y = (p / 4000) | 0, n = (seed >> 16) % 48;
    image.data[i] = (x / 16 + n) & 255; image.data[i + 1] = (y / 12 + n) & 255;
    image.data[i + 2] = ((x + y) / 28 + n) & 255; image.data[i + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
})()`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export default async function photoBench() {
  const dir = mkdtempSync(join(tmpdir(), 'quilmo-photo-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const bundled = await build({
      stdin: { contents: ENTRY, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
    });
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: bundled.outputFiles[0].text });

    const photoPath = join(dir, 'camera-12mp.jpg');
    writeFileSync(photoPath, Buffer.from((await page.evaluate(DRAW_PHOTO)) as number[]));

    type Result = {
      original: { width: number; height: number; size: number };
      scaled: { width: number; height: number; size: number };
      sent: number;
      scaleMs: number;
      limits: { maxSide: number; maxBytes: number };
    };
    // The chooser is answered as soon as the picker opens it, as a driver would.
    const chosen = page.waitForEvent('filechooser').then((chooser) => chooser.setFiles(photoPath));
    const r = (await page.evaluate('window.choose()')) as Result;
    await chosen;
    console.log(
      `picture chosen: ${r.original.width} x ${r.original.height}, ${kb(r.original.size)}`,
    );
    console.log(
      `scaled:         ${r.scaled.width} x ${r.scaled.height}, ${kb(r.scaled.size)} (in ${r.scaleMs.toFixed(0)} ms)`,
    );
    console.log(
      `bytes sent:     ${r.sent.toLocaleString('en-US')} B multipart (${(r.sent / r.original.size).toFixed(3)}x the picture chosen)`,
    );
    const fits =
      Math.max(r.scaled.width, r.scaled.height) <= r.limits.maxSide &&
      r.sent <= r.limits.maxBytes + 1024;
    console.log(
      `within ${r.limits.maxSide} px and ${kb(r.limits.maxBytes)}: ${fits ? 'yes' : 'NO'}`,
    );
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
