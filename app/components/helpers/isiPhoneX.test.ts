import { Dimensions, Platform } from 'react-native';

import { isiPhoneX } from './isiPhoneX';

afterEach(() => jest.restoreAllMocks());

describe('isiPhoneX', () => {
  it.each<[typeof Platform.OS, number, number, boolean]>([
    ['ios', 375, 812, true],
    ['ios', 414, 896, true],
    ['ios', 896, 414, true],
    ['ios', 812, 375, true],
    ['ios', 375, 667, false],
    ['ios', 390, 844, false],
    ['android', 375, 812, false],
    ['android', 414, 896, false],
    ['web', 375, 812, true],
  ])('%s, window %i x %i: %p', (os, width, height, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(isiPhoneX()).toBe(expected);
  });
});
