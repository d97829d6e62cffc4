import { global_images, imageNamed } from './global_images';

describe('imageNamed', () => {
  it.each(['nav_left', 'order_red', 'testSplash', 'yellow_tick'])('finds %s', (name) => {
    expect(imageNamed(name)).toBe(global_images[name as keyof typeof global_images]);
    expect(imageNamed(name)).toBeDefined();
  });

  it.each(['succcess', 'cancel_big', '', 'Nav_left', 'toString', 'constructor', '__proto__'])(
    'gives no picture for %p',
    (name) => {
      expect(imageNamed(name)).toBeUndefined();
    },
  );
});
