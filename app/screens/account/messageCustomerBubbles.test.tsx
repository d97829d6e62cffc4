// The conversation's bubbles: whose each is, how it reads and draws.
import { screen } from '@testing-library/react-native';

import { colors } from '../../theme';
import { fromCustomer, fromDriver, page, openConversation, fillOf } from './messageCustomerTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

describe('bubbles', () => {
  it('tells own messages from the customer by value, the number 7 and the text "7"', async () => {
    await openConversation(
      page(
        [fromCustomer(1, 'Client'), fromDriver(2, 'Nombre', 7), fromDriver(3, 'Texte', '7')],
        -1,
      ),
    );
    expect(fillOf('Client')).toBe(colors.white);
    expect(fillOf('Nombre')).toBe(colors.brand);
    expect(fillOf('Texte')).toBe(colors.brand);
  });

  // Jest's zone is 14 hours ahead of UTC: a message of 14:05 UTC was written at 04:05 the next
  // morning there (and at 00:05 in a zone 14 hours behind).
  it.each([
    ['2019-02-05 14:05:00', '04:05 AM'],
    ['2019-02-05 14:05:00 UTC', '04:05 AM'],
    ['2019-02-05 23:30:00', '01:30 PM'],
    ['2019-02-05 10:15:00', '12:15 AM'],
    ['2019-02-05 22:00:00', '12:00 PM'],
    [undefined, ''],
    ['hier', ''],
  ])('created at %j shows %j on the phone', async (created, shown) => {
    const message = { id: 1, message: 'Bonjour', from_user_id: 90, created_at: created };
    await openConversation(page([message], -1));
    const times = screen.queryAllByText(/^\d\d:\d\d [AP]M$/).map((t) => t.props.children);
    expect(times).toEqual(shown === '' ? [] : [shown]);
  });

  it('is read as one element: who wrote it, the text, then the time', async () => {
    const untimed = { id: 3, message: 'Sans heure', from_user_id: 90 };
    await openConversation(
      page([untimed, fromDriver(2, 'Je suis là'), fromCustomer(1, 'Où ?')], -1),
    );
    for (const label of [
      'Client, Où ?, 04:05 AM',
      'Vous, Je suis là, 04:06 AM',
      'Client, Sans heure',
    ]) {
      expect(screen.getByLabelText(label, { exact: true }).props.accessible).toBe(true);
    }
  });

  it('draws the time of each message and none for a message without one', async () => {
    const untimed = { id: 2, message: 'Sans heure', from_user_id: 90 };
    await openConversation(page([fromCustomer(1, 'Avec heure'), untimed], -1));
    // Only the timed message draws a time of day.
    expect(screen.getAllByText(/^\d\d:\d\d [AP]M$/).map((t) => t.props.children)).toEqual([
      '04:05 AM',
    ]);
  });
});
