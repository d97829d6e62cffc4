/*
 * Checks that a picture name leads to the expected file, that the file exists in its three
 * densities, and that unknown names give nothing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { imageNamed } from './global_images';

const folder = join(__dirname, '..', 'assets', 'global_images');

describe('imageNamed', () => {
  // Jest stands in for a picture with the path of its file.
  it.each([
    ['nav_left', 'nav_left.png'],
    ['order_red', 'street.png'],
    ['testSplash', 'testSplash.png'],
    ['yellow_tick', 'yellow_tick.png'],
    ['office_2', 'office_2.png'],
  ])('finds %s in %s, at every density', (name, file) => {
    // The slash and the `$` pin the whole file name, so a longer name with the same ending cannot
    // match.
    expect(imageNamed(name)).toEqual({ testUri: expect.stringMatching(new RegExp(`/${file}$`)) });
    const base = file.replace(/\.png$/, '');
    for (const variant of [file, `${base}@2x.png`, `${base}@3x.png`]) {
      expect(existsSync(join(folder, variant))).toBe(true);
    }
  });

  // 'toString', 'constructor' and '__proto__' are reachable on any ordinary object, so a plain
  // property lookup would return something for them; 'Nav_left' shows that case counts.
  it.each(['succcess', 'cancel_big', '', 'Nav_left', 'toString', 'constructor', '__proto__'])(
    'gives no picture for %p',
    (name) => {
      expect(imageNamed(name)).toBeUndefined();
    },
  );
});
