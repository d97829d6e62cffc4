// The earnings calendar's pages: the month it opens on, the months drawn, a day of another page.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet } from 'react-native';

import EarningsCalendar from './EarningsCalendar';
import { day, spoken } from './earningsTestKit';

let mockWindow = { width: 390, height: 844, fontScale: 1, scale: 3 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const list = () => screen.getByTestId('earnings-calendar.list');
const months = () => screen.getAllByRole('header').map((header) => header.props.children);
const named = (name: string) => screen.getByRole('button', { name });

/** The list laid out at the window's width, then scrolled to its page `index`. */
function pageTo(index: number) {
  const layout = { width: mockWindow.width, height: 330 };
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(list(), 'contentSizeChange', 37 * mockWindow.width, 330);
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: index * mockWindow.width, y: 0 },
      contentSize: { width: 37 * mockWindow.width, height: 330 },
      layoutMeasurement: layout,
    },
  });
}

const draw = (current: string, selected = current, onDayPress = jest.fn()) =>
  render(<EarningsCalendar current={current} selected={selected} onDayPress={onDayPress} />);

describe("the earnings calendar's pages", () => {
  beforeEach(() => {
    mockWindow = { width: 390, height: 844, fontScale: 1, scale: 3 };
  });

  it('opens on the current month, then draws it and the month either side, hardly more', () => {
    // The list draws in batches on timers of its own, each set once the one before is drawn: all
    // of them are run here, as many as the 37 months could take.
    jest.useFakeTimers();
    try {
      draw('2019-02-05', '2018-11-20');
      expect(months()).toEqual(['February 2019']);
      pageTo(24);
      for (let batch = 0; batch < 37; batch++) act(() => jest.runOnlyPendingTimers());
      // The month either side, and at most one more ahead of the way the list last moved.
      expect(months()).toEqual(
        expect.arrayContaining(['January 2019', 'February 2019', 'March 2019']),
      );
      expect(months().length).toBeLessThanOrEqual(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('pages a whole window wide, from 24 months back to 12 forward', () => {
    draw('2027-01-03');
    expect(list().props).toMatchObject({ horizontal: true, pagingEnabled: true });
    const { getItemLayout, data, initialScrollIndex } = screen.UNSAFE_getByType(FlatList).props as {
      getItemLayout(data: unknown, index: number): object;
      data: { year: number; month: number }[];
      initialScrollIndex: number;
    };
    expect(getItemLayout(data, 3)).toEqual({ length: 390, offset: 1170, index: 3 });
    expect(data).toHaveLength(37);
    expect([data[0], data[initialScrollIndex], data[36]]).toEqual([
      { year: 2025, month: 1 },
      { year: 2027, month: 1 },
      { year: 2028, month: 1 },
    ]);
  });

  it("gives a day of another page its date, marks the chosen day in its own month's page only, and says the month", async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const onDayPress = jest.fn();
    draw('2019-02-05', '2018-12-01', onDayPress);
    pageTo(22);
    expect(await screen.findByText('December 2018')).toBeTruthy();
    expect(announce.mock.calls).toEqual([['December 2018']]);
    // 1 December is also drawn among November's last days, where it is not marked.
    expect(await screen.findByText('November 2018')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'samedi 1 décembre 2018' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(
      screen.getByTestId('earnings-calendar.item_2018-12.day_2018-12-01').props.accessibilityState,
    ).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('earnings-calendar.item_2018-12.day_2018-12-04'));
    expect(onDayPress.mock.calls).toEqual([['2018-12-04']]);
    announce.mockRestore();
  });
});

describe("the earnings calendar's grid", () => {
  it.each([
    // Column width, the side room and the days drawn: from the 1st, a Sunday, to the 28th.
    [390, '2026-02-10', { column: 51, side: 15, days: 28, first: 'dimanche 1 février 2026' }],
    [320, '2026-02-10', { column: 44, side: 6, days: 28, first: 'dimanche 1 février 2026' }],
    // From Sunday 26 December to Saturday 5 February: six weeks.
    [390, '2028-01-15', { column: 51, side: 15, days: 42, first: 'dimanche 26 décembre 2027' }],
  ])(
    'on a screen %i wide, %s draws its weeks under its name and the day names',
    (width, current, grid) => {
      mockWindow = { ...mockWindow, width };
      draw(current);
      const days = screen.getAllByRole('button');
      expect(days).toHaveLength(grid.days);
      expect(days[0].props.accessibilityLabel).toBe(grid.first);
      for (const one of days) expect(StyleSheet.flatten(one.props.style).width).toBe(grid.column);
      const page = screen.getByTestId(`earnings-calendar.item_${current.slice(0, 7)}`);
      expect(page).toHaveStyle({ width, minHeight: 330, paddingHorizontal: grid.side });
      for (const name of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
        expect(screen.getByText(name)).toBeTruthy();
      }
    },
  );

  it("dims the neighbouring months' days and draws today's number in the brand colour", () => {
    draw('2028-01-15', '2028-01-15');
    expect(screen.getByText('January 2028')).toBeTruthy();
    const number = (name: string) => named(name).findByType('Text' as never);
    expect(number('dimanche 26 décembre 2027')).toHaveStyle({ color: '#686868' });
    expect(number('samedi 5 février 2028')).toHaveStyle({ color: '#686868' });
    expect(number('lundi 3 janvier 2028')).toHaveStyle({ color: '#000000' });
    expect(number('samedi 15 janvier 2028')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('marks today as today, in the brand colour', () => {
    const today = day().format('YYYY-MM-DD');
    draw(today, day(-1).format('YYYY-MM-DD'));
    const todays = named(`aujourd'hui, ${spoken(day())}`);
    expect(todays.findByType('Text' as never)).toHaveStyle({ color: '#FF0033' });
  });
});
