// The tracking screen's buttons stay tappable: early taps, repeated taps and late answers.
import { fireEvent, screen } from '@testing-library/react-native';

import { Strings } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentRoute, holdTokenRead, settle } from '../../../test/renderApp';
import {
  openJob,
  assignedJob,
  ok,
  openWithRoutes,
  press,
  orderNumber,
  bearerHeaders,
  NO_ANSWER,
  UNAUTHORIZED,
  orderRecord,
  button,
  statusesSent,
  statusChange,
  lineKeys,
} from './trackingTestKit';

// Home and the side menu have duties of their own (reports, version check); here they only hold the place.
jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

describe('a tap before the token is read', () => {
  it.each([
    ['accept', openJob({ status: 'PENDING' }), '/api/acceptorderdelivery', { id: 41 }],
    ['pickup', assignedJob(), '/api/userorderstatuschange', { order_id: 41, status: 'PICKUPED' }],
  ] as const)('%s goes out with the token once it is', async (name, item, path, body) => {
    const token = holdTokenRead();
    fetchFake.on('POST', path, ok);
    await openWithRoutes(item);
    if (name === 'accept') await press(orderNumber());
    await press(Strings[name]);
    expect(fetchFake.requestsTo(path)).toEqual([]);

    await token.release();
    const requests = fetchFake.requestsTo(path);
    expect(requests.map((r) => [r.headers, r.body])).toEqual([
      [bearerHeaders, JSON.stringify(body)],
    ]);
  });
});

describe('alerts belong to the screen', () => {
  it('a refusal and a failure go with the tracking screen; the 401 alert outlives it', async () => {
    fetchFake.once(
      'POST',
      '/api/userorderstatuschange',
      { json: { statuscode: 400, message: 'Commande annulée' } },
      { fail: true },
      { status: 401, text: 'Unauthorized' },
    );
    await openWithRoutes(assignedJob());
    await press(Strings.pickup);
    await press(Strings.pickup);
    const alerts = () => alertFake.shown.map((a, i) => [a.message, alertFake.ownership[i].gone]);
    expect(alerts()).toEqual([
      ['Commande annulée', false],
      [NO_ANSWER, false],
    ]);

    await press(Strings.pickup);
    expect(currentRoute()).toBe('Start');
    expect(alerts()).toEqual([
      ['Commande annulée', true],
      [NO_ANSWER, true],
      [UNAUTHORIZED, false],
    ]);
  });
});

describe('repeated taps', () => {
  const held = (count: number) =>
    Array.from({ length: count }, () => fetchFake.defer('POST', '/api/userorderstatuschange'));

  it.each(['CARD', 'CASH'])(
    'a second pickup answer is not taken for the done press (%s)',
    async (payment_type) => {
      const [first, second] = held(2);
      await openWithRoutes(assignedJob(), {
        order: { json: { order: orderRecord({ payment_type }) } },
      });
      fireEvent.press(button(Strings.pickup));
      fireEvent.press(button(Strings.pickup));
      await settle();
      await first.resolve(ok);
      await settle();
      expect(button(Strings.done)).toBeTruthy();
      await second.resolve(ok);
      await settle();
      expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED']);
      expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
      expect(button(Strings.done).props.accessibilityState).toEqual({ busy: false });
    },
  );

  it('a late done answer does not reopen the cash question the driver has left', async () => {
    const [first, second] = held(2);
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }), {
      order: { json: { order: orderRecord({ payment_type: 'CASH' }) } },
    });
    fireEvent.press(button(Strings.done));
    fireEvent.press(button(Strings.done));
    await settle();
    await first.resolve(ok);
    await settle();
    await press(Strings.no);
    await second.resolve(ok);
    await settle();
    expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
    // The next press asks again, as ever.
    statusChange(ok);
    await press(Strings.done);
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();
  });

  it('a late done answer sends "DELIVERED" no second time', async () => {
    const [first, second, delivered] = held(3);
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }));
    fireEvent.press(button(Strings.done));
    fireEvent.press(button(Strings.done));
    await settle();
    await first.resolve(ok);
    await settle();
    await second.resolve(ok);
    await settle();
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED', 'DELIVERED']);
    await delivered.resolve(ok);
    await settle();
    expect(currentRoute()).toBe('SuccessScreen');
  });

  it.each([
    ['before', false],
    ['after', true],
  ])(
    'a second accept answered %s the pickup answer changes nothing',
    async (_case, pickupFirst) => {
      const [first, second] = [
        fetchFake.defer('POST', '/api/acceptorderdelivery'),
        fetchFake.defer('POST', '/api/acceptorderdelivery'),
      ];
      const pickup = fetchFake.defer('POST', '/api/userorderstatuschange');
      await openWithRoutes();
      await press(orderNumber());
      fireEvent.press(button(Strings.accept));
      fireEvent.press(button(Strings.accept));
      await settle();
      await first.resolve(ok);
      await settle();
      await press(Strings.pickup);
      if (pickupFirst) await pickup.resolve(ok);
      await second.resolve(ok);
      if (!pickupFirst) await pickup.resolve(ok);
      await settle();
      expect(button(Strings.done)).toBeTruthy();
      expect(screen.getByText('Marie Curie')).toBeTruthy();
      expect(lineKeys()).toEqual(['customer-line']);
    },
  );

  it('a "DELIVERED" accepted after the driver left the cash question still ends on the success screen', async () => {
    fetchFake.once('POST', '/api/userorderstatuschange', ok);
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }), {
      order: { json: { order: orderRecord({ payment_type: 'CASH' }) } },
    });
    await press(Strings.done);
    const delivered = fetchFake.defer('POST', '/api/userorderstatuschange');
    await press(Strings.yes);
    await press(Strings.no);
    await delivered.resolve(ok);
    await settle();
    expect(currentRoute()).toBe('SuccessScreen');
  });
});
