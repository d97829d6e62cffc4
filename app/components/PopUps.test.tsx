import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, Text } from 'react-native';

import { hostAround } from '../../test/tree';
import { OneRedButtonPopUp } from './OneRedButtonPopUp';
import { PopUpFrame } from './PopUpFrame';
import { TwoButtonsPopUp } from './TwoButtonsPopUp';

const TITLE = 'Déconnexion';
const DESCRIPTION = 'Voulez-vous vraiment vous déconnecter ?';

describe('TwoButtonsPopUp', () => {
  const renderPopUp = (hasDescription?: boolean) => {
    const handlers = { no: jest.fn(), yes: jest.fn() };
    render(
      <TwoButtonsPopUp
        hasDescription={hasDescription}
        title={TITLE}
        description={DESCRIPTION}
        button1Text="Non"
        button1Color="#626262"
        button1Handler={handlers.no}
        button2Text="Oui"
        button2Color="#FF0033"
        button2Handler={handlers.yes}
      />,
    );
    return handlers;
  };

  it.each([
    ['not given (default false)', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('hasDescription %s: description shown = %s', (_case, hasDescription, shown) => {
    renderPopUp(hasDescription);
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.queryAllByText(DESCRIPTION)).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['Non', 'no'],
    ['Oui', 'yes'],
  ] as const)('the button %s calls only its own handler', (name, handler) => {
    const handlers = renderPopUp();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    const other = handler === 'no' ? handlers.yes : handlers.no;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('OneRedButtonPopUp', () => {
  it.each([
    ['not given (default false)', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('hasTitle %s: title shown = %s, description always', (_case, hasTitle, shown) => {
    const onPress = jest.fn();
    render(
      <OneRedButtonPopUp
        hasTitle={hasTitle}
        title={TITLE}
        description={DESCRIPTION}
        button1Text="OK"
        button1Color="#47D088"
        button1Handler={onPress}
      />,
    );
    expect(screen.queryAllByRole('header', { name: TITLE })).toHaveLength(shown ? 1 : 0);
    expect(screen.getByText(DESCRIPTION)).toBeOnTheScreen();

    const button = screen.getByRole('button', { name: 'OK' });
    // The colour is the drawn rectangle's, inside the button's touch area.
    expect(hostAround(screen.getByText('OK'))).toHaveStyle({ backgroundColor: '#47D088' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PopUpFrame', () => {
  afterEach(() => jest.restoreAllMocks());
  const LONG = 'Résidence Les Pins, bâtiment B, '.repeat(200);

  it('holds its card in a scroll view, so a card taller than the screen can be read to its end', () => {
    render(
      <PopUpFrame label="Paiement">
        <Text>{LONG}</Text>
        <Text>Appeler</Text>
      </PopUpFrame>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(screen.getByText('Appeler')).toBeOnTheScreen();
    expect(
      scroll.findAll((node) => node.props.children === 'Appeler', { deep: true }).length,
    ).toBeGreaterThan(0);
  });

  it.each([
    ['web', true, 1],
    ['web', false, 0],
    ['android', true, 0],
    ['ios', true, 0],
  ] as const)(
    'on %s, with a close handler %s: Escape (the close request) closes it %i time(s)',
    (os, withClose, closes) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onClose = jest.fn();
      render(
        <PopUpFrame label="Paiement" onClose={withClose ? onClose : undefined}>
          <Text>Fermer</Text>
        </PopUpFrame>,
      );
      // The close request reaches the pop-up from what it shows.
      fireEvent(screen.getByText('Fermer'), 'requestClose');
      expect(onClose).toHaveBeenCalledTimes(closes);
    },
  );
});
