import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActivityIndicator } from 'react-native';

import { hostAround } from '../../test/tree';
import { ButtonWithSingleText } from './ButtonWithSingleText';

describe('ButtonWithSingleText', () => {
  it.each([
    ['idle', false],
    ['loading', true],
  ])(
    '%s: keeps its name, shows the text only when idle, and still presses',
    (_state, isLoading) => {
      const onPress = jest.fn();
      render(<ButtonWithSingleText text="Connexion" isLoading={isLoading} onPress={onPress} />);

      const button = screen.getByRole('button', { name: 'Connexion', busy: isLoading });
      expect(screen.queryAllByText('Connexion')).toHaveLength(isLoading ? 0 : 1);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(isLoading ? 1 : 0);

      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it("lays the caller's colours over the button, but keeps its margins off the text", () => {
    render(
      <ButtonWithSingleText
        text="Oui"
        style={{
          backgroundColor: '#47D088',
          borderColor: '#23A862',
          color: '#000000',
          marginTop: 30,
        }}
      />,
    );
    const touch = screen.getByRole('button', { name: 'Oui' });
    // Drawn 40 high at the usual text size (higher when the largest sizes wrap the label), in a
    // touch area of 44 that takes the caller's placement.
    expect(touch).toHaveStyle({ marginTop: 30, paddingVertical: 2 });
    expect(touch).not.toHaveStyle({ backgroundColor: '#47D088' });
    const drawn = hostAround(screen.getByText('Oui'));
    expect(drawn).toHaveStyle({
      backgroundColor: '#47D088',
      borderColor: '#23A862',
      minHeight: 40,
    });
    expect(drawn).not.toHaveStyle({ marginTop: 30 });
    const text = screen.getByText('Oui');
    expect(text).toHaveStyle({ color: '#000000', fontFamily: 'ProximaNova-Bold', fontSize: 18 });
    expect(text).not.toHaveStyle({ marginTop: 30 });
  });
});

describe('ButtonWithSingleText label', () => {
  it.each([
    [
      'the bold white of the buttons by default',
      undefined,
      {},
      { fontFamily: 'ProximaNova-Bold', color: '#FFFFFF' },
    ],
    [
      'the preset a screen names, under its colour',
      'heading' as const,
      { color: '#FFFFFF' },
      { fontFamily: 'ProximaNova-SemiBold', color: '#FFFFFF' },
    ],
  ])('draws %s, at 18', (_case, preset, style, look) => {
    render(<ButtonWithSingleText text="Valider" preset={preset} style={style} />);
    expect(screen.getByText('Valider')).toHaveStyle({ ...look, fontSize: 18 });
  });
});
