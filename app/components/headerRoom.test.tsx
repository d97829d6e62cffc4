import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useHeaderTextControl } from './headerRoom';

let mockWindow = { width: 390, height: 844, fontScale: 1, scale: 3 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

function Screen({
  navigation,
  onPress,
}: {
  navigation: { setOptions: jest.Mock };
  onPress(): void;
}) {
  return <View>{useHeaderTextControl(navigation, 'modifier', onPress)}</View>;
}

describe('a header text control', () => {
  it.each([
    { on: 'a phone at normal text', width: 390, fontScale: 1, where: 'header' },
    { on: 'a phone at 200 % text', width: 390, fontScale: 2, where: 'screen' },
    { on: 'a narrow window', width: 280, fontScale: 1, where: 'screen' },
  ])('on $on it is drawn in the $where', ({ width, fontScale, where }) => {
    mockWindow = { width, height: 844, fontScale, scale: 3 };
    const navigation = { setOptions: jest.fn() };
    const onPress = jest.fn();
    render(<Screen navigation={navigation} onPress={onPress} />);

    const { headerRight } = navigation.setOptions.mock.calls.at(-1)[0];
    if (where === 'header') {
      expect(screen.queryByRole('button', { name: 'modifier' })).toBeNull();
      render(headerRight());
    } else {
      expect(headerRight).toBeUndefined();
    }
    fireEvent.press(screen.getByRole('button', { name: 'modifier' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
