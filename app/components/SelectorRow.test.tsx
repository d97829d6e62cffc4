/*
 * Draws the row by itself and checks that `showImg` decides whether the picture appears, while the
 * label keeps its look.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { global_images } from './global_images';
import { SelectorRow } from './SelectorRow';

describe('SelectorRow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('showImg %s draws %i picture, and the label in grey', (showImg, pictures) => {
    render(<SelectorRow label="Lyon" img={global_images.right_arrow_grey} showImg={showImg} />);
    expect(screen.getByText('Lyon')).toHaveStyle({ color: '#626262', fontSize: 15 });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
  });

  // A button role here would nest a second control inside the touchable that the caller wraps
  // around the row.
  it('is not a control of its own', () => {
    render(<SelectorRow label="Lyon" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
