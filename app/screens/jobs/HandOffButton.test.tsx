import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigate';

import { Strings } from '../../Strings';
import { alertFake, appInfoFake, urlOpenerFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import { assignedJob, openTracking, orderAnswer, trackingBackend } from './trackingTestKit';

jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

const toRestaurant = () => screen.queryByRole('button', { name: 'Y aller au restaurant' });
const toCustomer = () => screen.queryByRole('button', { name: 'Y aller chez le client' });

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

describe('the hand-off control on the tracking screen', () => {
  it('leads to the restaurant until pickup, then to the customer (Android)', async () => {
    trackingBackend();
    fetchFake.on('POST', '/api/userorderstatuschange', { json: { statuscode: 200 } });
    await openTracking();

    expect(toCustomer()).toBeNull();
    await press(Strings.goThere_restaurant);
    expect(urlOpenerFake.opened).toEqual(['google.navigation:q=43.71,7.26']);

    await press(Strings.pickup);
    expect(toRestaurant()).toBeNull();
    await press(Strings.goThere_customer);
    expect(urlOpenerFake.opened).toEqual([
      'google.navigation:q=43.71,7.26',
      'google.navigation:q=43.7,7.25',
    ]);
    // The hand-off only opens an address: no request goes out for it.
    expect(fetchFake.requestsTo('/api/userorderstatuschange')).toHaveLength(1);
  });

  it('a job opened after pickup leads to the customer at once', async () => {
    trackingBackend();
    await openTracking(assignedJob({ status: 'PICKUPED' }));
    expect(toRestaurant()).toBeNull();
    await press(Strings.goThere_customer);
    expect(urlOpenerFake.opened).toEqual(['google.navigation:q=43.7,7.25']);
  });

  it('on Android, falls back to any map app, then to the web, when no app takes the address', async () => {
    trackingBackend();
    await openTracking();
    urlOpenerFake.refuses = (url) => url.startsWith('google.navigation:');
    await press(Strings.goThere_restaurant);
    expect(urlOpenerFake.opened).toEqual(['geo:43.71,7.26?q=43.71,7.26']);

    urlOpenerFake.refuses = (url) => !url.startsWith('https:');
    await press(Strings.goThere_restaurant);
    expect(urlOpenerFake.opened.slice(1)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=43.71%2C7.26',
    ]);
  });

  it('on the web, opens the maps web site', async () => {
    appInfoFake.platform = 'web';
    trackingBackend();
    await openTracking();
    await press(Strings.goThere_restaurant);
    expect(urlOpenerFake.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=43.71%2C7.26',
    ]);
    expect(urlOpenerFake.asked).toEqual([]);
  });

  describe('on iOS', () => {
    beforeEach(() => {
      appInfoFake.platform = 'ios';
    });

    it('offers Google Maps and Waze beside Plans only when they are installed', async () => {
      urlOpenerFake.canOpen = (url) => url === 'comgooglemaps://';
      trackingBackend();
      await openTracking();
      await press(Strings.goThere_restaurant);
      expect(urlOpenerFake.asked.sort()).toEqual(['comgooglemaps://', 'waze://']);
      expect(urlOpenerFake.opened).toEqual([]);
      expect(alertFake.last()?.message).toBe('Y aller avec');
      expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual([
        'Plans',
        'Google Maps',
        'Annuler',
      ]);
      alertFake.press('Google Maps');
      await settle();
      expect(urlOpenerFake.opened).toEqual([
        'comgooglemaps://?daddr=43.71,7.26&directionsmode=driving',
      ]);
    });

    it('with both installed, Waze gets the place too; cancel opens nothing', async () => {
      trackingBackend();
      await openTracking(assignedJob({ status: 'PICKUPED' }));
      await press(Strings.goThere_customer);
      expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual([
        'Plans',
        'Google Maps',
        'Waze',
        'Annuler',
      ]);
      alertFake.press('Annuler');
      await settle();
      expect(urlOpenerFake.opened).toEqual([]);
      await press(Strings.goThere_customer);
      alertFake.press('Waze');
      await settle();
      expect(urlOpenerFake.opened).toEqual(['waze://?ll=43.7,7.25&navigate=yes']);
    });

    it('a choice made once the screen is gone opens nothing', async () => {
      trackingBackend();
      await openTracking();
      await press(Strings.goThere_restaurant);
      act(() => navigationRef.goBack());
      await settle();
      alertFake.press('Google Maps');
      await settle();
      expect(urlOpenerFake.opened).toEqual([]);
    });

    it.each([
      ['neither is installed', false],
      ['the phone cannot say', 'throws'],
    ] as const)('opens Plans at once when %s', async (_, canOpen) => {
      urlOpenerFake.canOpen = canOpen;
      trackingBackend();
      await openTracking();
      await press(Strings.goThere_restaurant);
      expect(alertFake.shown).toEqual([]);
      expect(urlOpenerFake.opened).toEqual(['maps://?daddr=43.71,7.26&dirflg=d']);
    });
  });

  const noPlace: [string, Reply][] = [
    ['coordinates as text', orderAnswer({ merchant: { latitude: '43.71', longitude: '7.26' } })],
    ['no merchant', orderAnswer({ merchant: undefined })],
    ['an order that did not load', { fail: true }],
    ['an answer without order', { json: { statuscode: 200 } }],
  ];
  it.each(noPlace)('shows no control with %s', async (_, order) => {
    trackingBackend({ order: [order] });
    await openTracking();
    expect(screen.getByRole('button', { name: `${Strings.Order_No}#1041` })).toBeTruthy();
    expect(toRestaurant()).toBeNull();
    expect(toCustomer()).toBeNull();
  });

  it('shows no control until the order has loaded', async () => {
    trackingBackend();
    const order = fetchFake.defer('GET', '/api/productorderdetails?id=41');
    await openTracking();
    expect(toRestaurant()).toBeNull();
    await order.resolve(orderAnswer());
    await settle();
    expect(toRestaurant()).toBeTruthy();
  });
});
