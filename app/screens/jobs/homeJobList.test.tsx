// Home's job list: its rows, empty answers, reloads, and a tap on a job.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emit } from '../../events';
import { alertFake, geolocationFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentParams, currentRoute, settle } from '../../../test/renderApp';
import { HomeJobRow } from './HomeJobRow';
import { paymentText } from './paymentText';
import { orderTypePicture } from './trackingModes';
import {
  jobList,
  job,
  openHome,
  backend,
  rowOf,
  jobRequests,
  NO_DATA,
  NO_LOCATION,
} from './homeTestKit';

jest.mock('./OrderTrackingDetail', () => jest.requireActual('./homeDoorsTestKit').tracking);
jest.mock('../account/NotificationScreen', () => jest.requireActual('./homeDoorsTestKit').notice);
jest.mock('../account/OrderDetail', () => jest.requireActual('./homeDoorsTestKit').orderDetail);

describe('the job list', () => {
  it('a row wraps its order number and pay instead of cutting them, whatever the width or text size', () => {
    render(
      <HomeJobRow item={job(987654321, { driver_payment_amount: 1234.5 })} onPress={() => {}} />,
    );
    for (const text of ['Numéro de commande:#987654321', 'Gagnez€ 1234.50']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    // The badge cannot squeeze the order number out of the row.
    let badge = screen.getByText('Gagnez€ 1234.50').parent;
    while (badge && StyleSheet.flatten(badge.props.style)?.borderWidth === undefined) {
      badge = badge.parent;
    }
    expect(StyleSheet.flatten(badge?.props.style)).toMatchObject({ flexShrink: 1 });
  });

  it('shows each section and row: order number, restaurant, address, and the pay with two decimals', async () => {
    const amounts: [number, string][] = [
      [4.5, '4.50'],
      [12, '12.00'],
      [7.256, '7.26'],
    ];
    backend({
      list: jobList(
        ...amounts.map(([amount], i) => job(2000 + i, { driver_payment_amount: amount })),
      ),
    });
    await openHome({ switchOn: true });

    expect(screen.getByText("Aujourd'hui")).toBeTruthy();
    expect(screen.getAllByText('Pizzeria Nissa')).toHaveLength(amounts.length);
    expect(screen.getAllByText('12 avenue Jean Médecin')).toHaveLength(amounts.length);
    for (const [i, [, shown]] of amounts.entries()) {
      expect(rowOf(2000 + i)).toBeTruthy();
      expect(screen.getByText(`Gagnez€ ${shown}`)).toBeTruthy();
    }
  });

  it.each([
    ['HOME', 'order_blue'],
    ['BEACH', 'order_orange'],
    ['OFFICE', 'office_2'],
    ['STREET', 'order_red'],
    [undefined, 'order_red'],
  ])('order_type %s shows %s', (orderType, picture) => {
    expect(orderTypePicture(orderType)).toBe(picture);
  });

  it.each([
    [4.5, '4.50'],
    [12, '12.00'],
    ['3.5', '3.50'],
    [undefined, ''],
  ])('pay %p reads %p', (amount, shown) => {
    expect(paymentText(amount)).toBe(shown);
  });

  it.each<[string, Reply]>([
    ['without list', { json: { statuscode: 200 } }],
    ['with an empty list', { json: { statuscode: 200, list: [] } }],
  ])('an answer %s shows No_Data_Found; the retry text loads again', async (_case, reply) => {
    backend({ list: reply });
    await openHome({ switchOn: true });
    expect(screen.getByText(NO_DATA)).toBeTruthy();

    fetchFake.once('GET', '/api/newjobrequestv2?next_offset=0', jobList(job(3003)));
    fireEvent.press(screen.getByRole('link', { name: 'Réessayez' }));
    await settle();
    expect(rowOf(3003)).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { status: 502, text: 'Bad gateway' }],
  ])('a pull-down reload with %s leaves the previous list', async (_case, reply) => {
    backend();
    await openHome({ switchOn: true });
    const before = jobRequests().length;

    fetchFake.once('GET', '/api/newjobrequestv2?next_offset=0', reply);
    fireEvent(screen.getByText("Aujourd'hui"), 'refresh');
    await settle();
    expect(jobRequests()).toHaveLength(before + 1);
    expect(rowOf(1001)).toBeTruthy();
  });

  it('a pull-down reload replaces the list with the answer', async () => {
    backend();
    await openHome({ switchOn: true });
    fetchFake.once('GET', '/api/newjobrequestv2?next_offset=0', jobList(job(4004)));
    fireEvent(screen.getByText("Aujourd'hui"), 'refresh');
    await settle();
    expect(rowOf(4004)).toBeTruthy();
    expect(rowOf(1001)).toBeNull();
  });

  it.each([
    ['ON', true, 1],
    ['OFF', false, 0],
  ])("'refreshAcceptedData' with the switch %s", async (_case, switchOn, reloads) => {
    backend();
    await openHome({ switchOn });
    const before = jobRequests().length;
    await act(async () => emit('refreshAcceptedData'));
    await settle();
    expect(jobRequests()).toHaveLength(before + reloads);
  });
});

describe('a tap on a job', () => {
  it('before any position fix: the French alert, and Home stays', async () => {
    geolocationFake.permission = false;
    backend();
    await openHome({ switchOn: true });

    fireEvent.press(screen.getByRole('button', { name: /Numéro de commande:#1001/ }));
    await settle();
    expect(alertFake.messages()).toEqual([NO_LOCATION]);
    expect(currentRoute()).toBe('Home');
  });

  it('with a fix: opens the tracking screen with the item and the last fix', async () => {
    geolocationFake.position = { latitude: 43.7, longitude: 7.25 };
    backend();
    await openHome({ switchOn: true });

    fireEvent.press(screen.getByRole('button', { name: /Numéro de commande:#1001/ }));
    await settle();
    expect(currentRoute()).toBe('OrderTrackingDetail');
    expect(currentParams()).toEqual({ item: job(1001), latitude: 43.7, longitude: 7.25 });
  });
});
