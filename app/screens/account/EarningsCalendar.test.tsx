import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import EarningsCalendar from './EarningsCalendar';
import { type DayProps, EarningsDay } from './EarningsDay';

let mockWindow = { width: 390, height: 844, fontScale: 1, scale: 3 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const FEB_5 = { year: 2019, month: 2, day: 5, iso: '2019-02-05' };
const TUESDAY = 'mardi 5 février 2019';
const TODAY = `aujourd'hui, ${TUESDAY}`;

/** The drawn element that holds another: the day's disc around its number. */
function hostAround(element: ReactTestInstance) {
  let around = element.parent;
  while (around && typeof around.type !== 'string') around = around.parent;
  if (!around) throw new Error('nothing drawn around the element');
  return around;
}

describe('a day of the earnings calendar', () => {
  const plain = { selected: false, disabled: false };
  type Case = {
    on: string;
    props: Partial<DayProps>;
    name: string;
    state: typeof plain;
    /** The number's colour and the disc's, if it has one. */
    look: { color: string; disc?: string };
  };
  it.each<Case>([
    { on: 'a day', props: {}, name: TUESDAY, state: plain, look: { color: '#000000' } },
    {
      on: 'today',
      props: { today: true },
      name: TODAY,
      state: plain,
      look: { color: '#FF0033' },
    },
    {
      on: 'today, chosen',
      props: { today: true, selected: true },
      name: TODAY,
      state: { selected: true, disabled: false },
      look: { color: '#FFFFFF', disc: '#FF0033' },
    },
    // Another month's days are dimmed, yet they still take a tap.
    {
      on: "another month's day",
      props: { otherMonth: true },
      name: TUESDAY,
      state: plain,
      look: { color: '#686868' },
    },
    {
      on: "today among another month's days",
      props: { today: true, otherMonth: true },
      name: TODAY,
      state: plain,
      look: { color: '#FF0033' },
    },
  ])('$on is a button named by its date in French, in its look', ({ props, name, state, look }) => {
    const onPress = jest.fn();
    render(<EarningsDay {...props} date={FEB_5} width={44} onPress={onPress} />);
    const day = screen.getByRole('button', { name, ...state });
    const digits = screen.getByText('5');
    expect(digits).toHaveStyle({ fontSize: 16, color: look.color });
    expect(StyleSheet.flatten(hostAround(digits).props.style)).toEqual({
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      ...(look.disc ? { backgroundColor: look.disc } : {}),
    });
    fireEvent.press(day);
    expect(onPress.mock.calls).toEqual([['2019-02-05']]);
  });
});

describe('the earnings calendar', () => {
  it.each([320, 390])(
    'on a screen %i wide gives every day a touch area of 44 × 44 or more, side by side',
    (width) => {
      mockWindow = { ...mockWindow, width };
      const onDayPress = jest.fn();
      render(
        <EarningsCalendar current="2019-02-05" selected="2019-02-14" onDayPress={onDayPress} />,
      );
      const days = screen.getAllByRole('button');
      // From Sunday 27 January to Saturday 2 March, each taking a tap.
      expect(days).toHaveLength(35);
      expect(screen.getAllByRole('button', { disabled: false })).toHaveLength(35);
      for (const day of days) {
        const { width: across, height } = StyleSheet.flatten(day.props.style);
        expect(across).toBeGreaterThanOrEqual(44);
        expect(height).toBeGreaterThanOrEqual(44);
        expect(7 * across).toBeLessThanOrEqual(width);
      }
      expect(
        screen.getByRole('button', { name: 'jeudi 14 février 2019', selected: true }),
      ).toBeTruthy();
      expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'dimanche 27 janvier 2019' }));
      fireEvent.press(screen.getByRole('button', { name: 'vendredi 1 février 2019' }));
      expect(onDayPress.mock.calls).toEqual([['2019-01-27'], ['2019-02-01']]);
    },
  );
});
