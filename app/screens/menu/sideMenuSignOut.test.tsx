// Sign-out from the side menu: the question, the unregistering request, and what stays stored.
import { act, screen } from '@testing-library/react-native';

import { LocalStore, resetStorageStoreForTests } from '../../LocalStore';
import { alertFake, keyValueFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, demoDriver, renderApp, settle } from '../../../test/renderApp';
import {
  fullHeaders,
  storedDriver,
  storedSwitch,
  storedToken,
  storedVersion,
} from '../jobs/homeTestKit';
import { drawerOpen, tap, signedIn } from './menuTestKit';

jest.mock('../jobs/OrderTrackingDetail', () => jest.requireActual('./menuDoorsTestKit').tracking);
jest.mock('../account/OrderDetail', () => jest.requireActual('./menuDoorsTestKit').orderDetail);
jest.mock('../account/MyProfile', () => jest.requireActual('./menuDoorsTestKit').profile);
jest.mock('../account/MyEarning', () => jest.requireActual('./menuDoorsTestKit').earnings);

describe('sign-out', () => {
  async function askToSignOut() {
    await tap('Déconnexion');
    expect(drawerOpen()).toBe(false);
    expect(alertFake.last()).toEqual({
      title: 'Livreur',
      message: 'Etes-vous sûr de vouloir vous déconnecter\u00a0?',
      buttons: [expect.objectContaining({ text: 'Non' }), expect.objectContaining({ text: 'Oui' })],
      cancelable: false,
    });
  }

  async function expectStillSignedIn() {
    expect(currentRoute()).toBe('Home');
    expect(await storedDriver()).toEqual(demoDriver);
    expect(await storedToken()).toBe('tok-1');
    expect(await storedSwitch()).toBe(true);
  }

  it('"Non" changes nothing', async () => {
    await signedIn();
    await askToSignOut();
    act(() => alertFake.press('Non'));
    await settle();
    expect(fetchFake.requestsTo('/api/unregisterdevice')).toEqual([]);
    await expectStillSignedIn();
  });

  it.each<[string, Reply]>([
    ['statuscode 200', { json: { statuscode: 200, message: 'ok' } }],
    ['statuscode 500', { status: 500, json: { statuscode: 500, message: 'failed' } }],
    ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Unauthenticated' } }],
  ])(
    '"Oui" with an answer of %s: unregisters, shows Start and clears the driver and the token',
    async (_case, reply) => {
      fetchFake.on('GET', '/api/unregisterdevice', reply);
      await signedIn({ registeredFcmToken: 'push-1' });
      await askToSignOut();
      act(() => alertFake.press('Oui'));
      await settle();

      const [request] = fetchFake.requestsTo('/api/unregisterdevice');
      expect(request.method).toBe('GET');
      expect(request.path).toBe('/api/unregisterdevice');
      expect(request.headers).toEqual(fullHeaders);
      expect(request.body).toBeUndefined();
      expect(currentRoute()).toBe('Start');
      expect(await storedDriver()).toBeUndefined();
      expect(await storedToken()).toBeUndefined();
      expect(await storedSwitch()).toBe(false);
      expect(await storedVersion()).toBe('1.2.0');
      expect(await LocalStore._retrieveFcmToken()).toBe('push-1');
      // The device is no longer the backend's: the next sign-in registers it anew.
      expect(await LocalStore._retrieveRegisteredFcmToken()).toBeNull();
    },
  );

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('"Oui" with %s: stays signed in, nothing shown', async (_case, reply) => {
    fetchFake.on('GET', '/api/unregisterdevice', reply);
    await signedIn();
    await askToSignOut();
    act(() => alertFake.press('Oui'));
    await settle();

    expect(fetchFake.requestsTo('/api/unregisterdevice')).toHaveLength(1);
    expect(alertFake.shown).toHaveLength(1);
    await expectStillSignedIn();
  });

  it('"Oui" with no token stored: nothing to unregister, shows Start and clears the driver', async () => {
    await signedIn({ token: undefined });
    await askToSignOut();
    act(() => alertFake.press('Oui'));
    await settle();

    expect(fetchFake.requestsTo('/api/unregisterdevice')).toEqual([]);
    expect(currentRoute()).toBe('Start');
    expect(await storedDriver()).toBeUndefined();
    expect(await storedSwitch()).toBe(false);
  });

  it('a driver record that Home receives after sign-out is not written back: the next launch shows Start', async () => {
    const lateDetails = fetchFake.defer('GET', '/api/driverdetails');
    fetchFake.on('GET', '/api/unregisterdevice', { json: { statuscode: 200 } });
    await signedIn();
    await lateDetails.sent();
    await askToSignOut();
    act(() => alertFake.press('Oui'));
    await settle();
    expect(currentRoute()).toBe('Start');

    await lateDetails.resolve({ json: { statuscode: 200, driver: demoDriver } });
    await settle();
    expect(await storedDriver()).toBeUndefined();
    expect(keyValueFake.data.has('quilmo.record.currentuser')).toBe(false);

    screen.unmount();
    resetStorageStoreForTests();
    await renderApp();
    expect(currentRoute()).toBe('Start');
  });
});
