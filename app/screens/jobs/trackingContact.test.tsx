// Leaving the tracking screen, and the information pop-up with the ways to reach the customer.
import { fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '../../events';
import { Strings } from '../../Strings';
import { alertFake, appInfoFake, urlOpenerFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentParams, currentRoute, settle } from '../../../test/renderApp';
import {
  openWithRoutes,
  press,
  button,
  orderNumber,
  assignedJob,
  ok,
  statusesSent,
  walk,
  directionsRequests,
  orderRecord,
  queryButton,
  customerRecord,
} from './trackingTestKit';

// Home and the side menu have duties of their own (reports, version check); here they only hold the place.
jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

describe('leaving', () => {
  function heardReloads() {
    const heard: string[] = [];
    const stop = subscribe('refreshAcceptedData', () => heard.push('refreshAcceptedData'));
    return { heard, stop };
  }

  it('the header back control asks home to reload, then goes back', async () => {
    await openWithRoutes();
    const { heard, stop } = heardReloads();
    await press('Retour à la liste');
    stop();
    expect(heard).toEqual(['refreshAcceptedData']);
    expect(currentRoute()).toBe('Home');
  });

  it('the return button goes back without the event', async () => {
    await openWithRoutes();
    const { heard, stop } = heardReloads();
    await press(orderNumber());
    await press(Strings.return);
    stop();
    expect(heard).toEqual([]);
    expect(currentRoute()).toBe('Home');
  });

  it('a "DELIVERED" answered after the back control leads nowhere', async () => {
    const pickuped = fetchFake.defer('POST', '/api/userorderstatuschange');
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }));
    fireEvent.press(button(Strings.done));
    await pickuped.sent();
    const delivered = fetchFake.defer('POST', '/api/userorderstatuschange');
    await pickuped.resolve(ok);
    await settle();
    expect(statusesSent()).toEqual(['PICKUPED', 'DELIVERED']);
    await press('Retour à la liste');
    await delivered.resolve(ok);
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(alertFake.messages()).toEqual([]);
  });

  it('a route answered after the back control sends no second route request', async () => {
    const route1 = fetchFake.defer('GET', '/maps/api/directions/json');
    await openWithRoutes();
    await route1.sent();
    await press('Retour à la liste');
    await route1.resolve(walk(90, 1230));
    await settle();
    expect(directionsRequests()).toHaveLength(1);
  });

  it('details opens the order detail with the job', async () => {
    const item = assignedJob();
    await openWithRoutes(item);
    await press(Strings.details);
    expect(currentRoute()).toBe('OrderDetail');
    expect(currentParams()).toEqual({ order_info: item });
  });
});

describe('information pop-up', () => {
  it('shows the customer, his position and the total time', async () => {
    await openWithRoutes(assignedJob());
    await press('Informations');
    expect(screen.getByText('5 avenue Jean Médecin')).toBeTruthy();
    for (const text of ['43.70', '7.25', 'Marie Curie', `3${Strings.mins}`]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The badge is read with the button, not as a text of its own.
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();
    expect(button('Message client, 2 non lus')).toBeTruthy();
    await press('Fermer');
    expect(screen.queryByText('Marie Curie')).toBeNull();
  });

  it.each([
    [1, 'Message client, 1 non lu'],
    ['0', 'Message client, 0 non lus'],
    [undefined, 'Message client'],
  ])('with %j unread on the order, the message button is named %j', async (count, name) => {
    const answer = { statuscode: 200, order: orderRecord({ message_unread_count: count }) };
    await openWithRoutes(assignedJob(), { order: { json: answer } });
    await press('Informations');
    expect(button(name)).toBeTruthy();
  });

  it.each([
    ['android', '06 12-34.56 78', 'tel:0612345678'],
    ['android', '+33 6 12', 'tel:+33612'],
    ['android', '123;https://evil', 'tel:123'],
    ['android', '*31#06', 'tel:*31%2306'],
    ['ios', '06 12 34 56 78', 'telprompt:0612345678'],
    ['web', '06 12 34 56 78', 'tel:0612345678'],
  ] as const)('on %s, contact %j dials %s', async (platform, contact, url) => {
    appInfoFake.platform = platform;
    await openWithRoutes(assignedJob(), {
      customer: { json: { result: { ...customerRecord, contact } } },
    });
    await press('Informations');
    await press(Strings.call_customer);
    expect(urlOpenerFake.opened).toEqual([url]);
    expect(button(Strings.call_customer)).toBeTruthy();
  });

  it('the message button closes the pop-up and opens the conversation with the customer', async () => {
    fetchFake.on('POST', '/api/chats/message_history', { json: { list: [], next_offset: -1 } });
    await openWithRoutes(assignedJob());
    await press('Informations');
    await press('Message client, 2 non lus');
    expect(queryButton(Strings.call_customer)).toBeNull();
    expect([currentRoute(), currentParams()]).toEqual([
      'MessageCustomer',
      { driver_id: 90, id: 41 },
    ]);
  });
});
