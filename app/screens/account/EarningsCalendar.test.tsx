import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import EarningsCalendar, { EarningsDay, type DayProps } from './EarningsCalendar';

let mockWindow = { width: 390, height: 844, fontScale: 1, scale: 3 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const FEB_5 = { year: 2019, month: 2, day: 5, timestamp: 1549324800000, dateString: '2019-02-05' };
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
    props: DayProps;
    name: string;
    state: typeof plain;
    /** The number's colour and the disc's, if it has one. */
    look: { color: string; disc?: string };
  };
  it.each<Case>([
    { on: 'a day', props: {}, name: TUESDAY, state: plain, look: { color: '#000000' } },
    {
      on: 'today',
      props: { state: 'today' },
      name: TODAY,
      state: plain,
      look: { color: '#FF0033' },
    },
    {
      on: 'today, chosen',
      props: { state: 'today', marking: { selected: true } },
      name: TODAY,
      state: { selected: true, disabled: false },
      look: { color: '#FFFFFF', disc: '#FF0033' },
    },
    // The library calls another month's days disabled, yet they still take a tap.
    {
      on: "another month's day",
      props: { state: 'disabled' },
      name: TUESDAY,
      state: plain,
      look: { color: '#686868' },
    },
    {
      on: 'a day that takes no tap',
      props: { marking: { disableTouchEvent: true } },
      name: TUESDAY,
      state: { selected: false, disabled: true },
      look: { color: '#000000' },
    },
  ])('$on is a button named by its date in French, in its look', ({ props, name, state, look }) => {
    const onPress = jest.fn();
    render(<EarningsDay {...props} date={FEB_5} onPress={onPress} />);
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
    expect(onPress.mock.calls).toEqual(state.disabled ? [] : [[FEB_5]]);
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
      // From Sunday 27 January to Saturday 2 March.
      expect(days).toHaveLength(35);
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
