// The tracking screen's road: accept, pickup, done and the cash step, and each answer case.
import { screen } from '@testing-library/react-native';

import { Strings } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentParams, currentRoute } from '../../../test/renderApp';
import {
  openWithRoutes,
  press,
  orderNumber,
  ok,
  bearerHeaders,
  button,
  NO_ANSWER_TO_CHANGE,
  queryButton,
  UNAUTHORIZED,
  statusChange,
  assignedJob,
  directionsRequests,
  markerLabels,
  lineKeys,
  markerTitle,
  NO_ANSWER,
  statusesSent,
  openJob,
  orderRecord,
} from './trackingTestKit';

// Home and the side menu have duties of their own (reports, version check); here they only hold the place.
jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

describe('accept', () => {
  async function openAndAccept(reply: Reply) {
    fetchFake.on('POST', '/api/acceptorderdelivery', reply);
    await openWithRoutes();
    await press(orderNumber());
    await press(Strings.accept);
  }

  it('sends the order id; 200 makes the job this driver’s', async () => {
    await openAndAccept(ok);
    const [request] = fetchFake.requestsTo('/api/acceptorderdelivery');
    expect([request.method, request.url, request.headers, request.body]).toEqual([
      'POST',
      'https://api.test/api/acceptorderdelivery',
      bearerHeaders,
      JSON.stringify({ id: 41 }),
    ]);
    expect(button(Strings.details)).toBeTruthy();
    expect(button(Strings.pickup)).toBeTruthy();
    expect(button('Informations')).toBeTruthy();
    expect(screen.getByText(`${Strings.lat}43.70${Strings.long}7.25`)).toBeTruthy();
  });

  it.each([
    [
      'refused',
      { json: { statuscode: 400, message: 'Commande déjà prise' } } as Reply,
      ['Commande déjà prise'],
    ],
    ['refused without a message', { json: { statuscode: 400, message: ' ' } } as Reply, []],
    ['without answer', { fail: true } as Reply, [NO_ANSWER_TO_CHANGE]],
    ['answered with a body that is not JSON', { text: 'oops', status: 502 } as Reply, []],
  ])('%s: the job stays open', async (_case, reply, alerts) => {
    await openAndAccept(reply);
    expect(alertFake.messages()).toEqual(alerts);
    expect(button(Strings.accept).props.accessibilityState).toEqual({ busy: false });
    expect(queryButton('Informations')).toBeNull();
  });

  it('401: the signed-out side, then the alert', async () => {
    await openAndAccept({ status: 401, json: { message: 'Unauthenticated.' } });
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual([UNAUTHORIZED]);
  });
});

describe('status change', () => {
  it('pickup sends "PICKUPED"; 200 turns the panel and the map to the customer', async () => {
    statusChange(ok);
    await openWithRoutes(assignedJob());
    const routes = directionsRequests().length;
    await press(Strings.pickup);
    const [request] = fetchFake.requestsTo('/api/userorderstatuschange');
    expect([request.method, request.url, request.headers, request.body]).toEqual([
      'POST',
      'https://api.test/api/userorderstatuschange',
      bearerHeaders,
      JSON.stringify({ order_id: 41, status: 'PICKUPED' }),
    ]);
    expect(button(Strings.done)).toBeTruthy();
    expect(screen.getByText('Marie Curie')).toBeTruthy();
    expect(screen.getByText('5 avenue Jean Médecin')).toBeTruthy();
    expect(markerLabels()).toEqual(['Livreur', 'Client']);
    expect(lineKeys()).toEqual(['customer-line']);
    expect(markerTitle('Client')).toBe('4.56km');
    expect(directionsRequests()).toHaveLength(routes);
  });

  it.each([
    ['refused', { json: { statuscode: 422 } } as Reply, []],
    [
      'refused with a message',
      { status: 400, json: { statuscode: 400, message: 'Commande annulée par le restaurant' } },
      ['Commande annulée par le restaurant'],
    ],
    ['without answer', { fail: true } as Reply, [NO_ANSWER]],
    ['answered with a body that is not JSON', { text: '', status: 500 } as Reply, [NO_ANSWER]],
  ])('%s: the stage before the press, buttons usable', async (_case, reply, alerts) => {
    statusChange(reply);
    await openWithRoutes(assignedJob());
    await press(Strings.pickup);
    expect(alertFake.messages()).toEqual(alerts);
    expect(button(Strings.pickup).props.accessibilityState).toEqual({ busy: false });
    expect(lineKeys()).toEqual(['route-line', 'customer-line']);
  });

  it('401: the signed-out side, then the alert', async () => {
    statusChange({ status: 401, text: 'Unauthorized' });
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }));
    await press(Strings.done);
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual([UNAUTHORIZED]);
    expect(statusesSent()).toEqual(['PICKUPED']);
  });

  it('the road of a cash order: accept, pickup, done, no, done again, yes, success', async () => {
    fetchFake.on('POST', '/api/acceptorderdelivery', ok);
    statusChange(ok);
    await openWithRoutes(openJob(), {
      order: { json: { order: orderRecord({ payment_type: 'CASH' }) } },
    });
    await press(orderNumber());
    await press(Strings.accept);
    await press(Strings.pickup);
    await press(Strings.done);
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED']);
    expect(screen.getByText(Strings.Total_Payment)).toBeTruthy();
    expect(screen.getByText('€ 23.5')).toBeTruthy();
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();

    await press(Strings.no);
    expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
    await press(Strings.done);
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED', 'PICKUPED']);
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();

    await press(Strings.yes);
    expect(statusesSent()).toEqual(['PICKUPED', 'PICKUPED', 'PICKUPED', 'DELIVERED']);
    expect(currentRoute()).toBe('SuccessScreen');
    expect(currentParams()).toEqual({ comeFrom: 'OrderDetail' });
  });

  it('the close picture of the cash question sends nothing', async () => {
    statusChange(ok);
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }), {
      order: { json: { order: orderRecord({ payment_type: 'CASH' }) } },
    });
    await press(Strings.done);
    await press('Fermer');
    expect(screen.queryByText(Strings.confirm_cash)).toBeNull();
    expect(statusesSent()).toEqual(['PICKUPED']);
  });

  it.each(['CARD', 'cash'])(
    'payment_type %s is not cash: one done press sends "PICKUPED" then "DELIVERED"',
    async (payment_type) => {
      statusChange(ok);
      await openWithRoutes(assignedJob({ status: 'PICKUPED' }), {
        order: { json: { order: orderRecord({ payment_type }) } },
      });
      await press(Strings.done);
      expect(statusesSent()).toEqual(['PICKUPED', 'DELIVERED']);
      expect(currentRoute()).toBe('SuccessScreen');
    },
  );

  it('a refused "DELIVERED" says why and leaves the done button usable', async () => {
    fetchFake.once('POST', '/api/userorderstatuschange', ok, {
      json: { statuscode: 400, message: 'Commande annulée' },
    });
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }));
    await press(Strings.done);
    expect(statusesSent()).toEqual(['PICKUPED', 'DELIVERED']);
    expect(alertFake.messages()).toEqual(['Commande annulée']);
    expect(currentRoute()).toBe('OrderTrackingDetail');
    expect(button(Strings.done).props.accessibilityState).toEqual({ busy: false });
  });
});
