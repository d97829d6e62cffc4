import { render, screen } from '@testing-library/react-native';

import { DriverPhoto } from './DriverPhoto';
import { global_images } from './global_images';

describe('DriverPhoto', () => {
  it.each([
    ['an address', 'https://cdn.quilmo.fr/d/7.jpg', { uri: 'https://cdn.quilmo.fr/d/7.jpg' }],
    ['an empty address', '', global_images.user_placeholder],
    ['a null image', null, global_images.user_placeholder],
    ['no image', undefined, global_images.user_placeholder],
    ['a number', 7, global_images.user_placeholder],
  ])('draws %s as its picture', (_case, image, source) => {
    render(<DriverPhoto image={image} testID="photo" style={{ width: 44 }} />);
    expect(screen.getByTestId('photo').props.source).toEqual(source);
  });
});
