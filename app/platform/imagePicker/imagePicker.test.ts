/*
 * Checks the arithmetic that decides whether and how far a photo is shrunk, then how the web
 * picker labels the file in an upload form. The scaling cases call the pure functions directly, so
 * no picture is decoded or drawn.
 */
import { fittedSize, withinLimits } from './fit';
import { imagePicker as webPicker } from './index.web';

const limits = { maxSide: 1600, maxBytes: 600 * 1024 };

describe('photo scaling', () => {
  // The long side sets one ratio for both: 4000 by 3000 gives 1600 / 4000 = 0.4, and 3000 × 0.4 =
  // 1200. For the panorama the ratio is 0.08, and 3 × 0.08 = 0.24 would round to 0, so the height
  // is held at 1.
  it.each([
    ['a 12 MP landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a 12 MP portrait photo', 3024, 4032, { width: 1200, height: 1600 }],
    ['a photo exactly at the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small photo, never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a very thin panorama', 20000, 3, { width: 1600, height: 1 }],
  ])('%s fits within 1600 px on its long side', (_case, width, height, fitted) => {
    expect(fittedSize(width, height, 1600)).toEqual(fitted);
  });

  // Both limits are inclusive: 614400 bytes pass and one more fails. A missing size fails whatever
  // the dimensions, so such a photo is not taken as ready to send.
  it.each([
    ['small and light', { width: 1600, height: 1200, size: 600 * 1024 }, true],
    ['too heavy', { width: 1200, height: 900, size: 600 * 1024 + 1 }, false],
    ['too large', { width: 1601, height: 900, size: 1000 }, false],
    ['of unknown weight', { width: 800, height: 600 }, false],
  ])('a photo %s is within the limits: %s', (_case, photo, within) => {
    expect(withinLimits(photo, limits)).toBe(within);
  });
});

describe('the web form of the upload part', () => {
  it('declares the file name and type asked for, whatever the file is', async () => {
    const form = new FormData();
    // The blob calls itself a PNG, so a JPEG type on the part can only come from the arguments.
    // The same four bytes must come out, since the part is relabelled and not encoded again.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    webPicker.appendTo(
      form,
      'image',
      { uri: 'blob:x', width: 1, height: 1, file: png },
      'image.jpeg',
      'image/jpeg',
    );
    const part = form.get('image') as File;
    expect([part.name, part.type, part.size]).toEqual(['image.jpeg', 'image/jpeg', 4]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });
});
