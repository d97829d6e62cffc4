import { act, screen } from '@testing-library/react-native';

import { resetStorageStoreForTests } from '../LocalStore';

import { appInfoFake, keyValueFake, pushFake } from '../../test/fakes/platform';
import { fetchFake } from '../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../test/renderApp';

jest.mock('../screens/jobs/Home', () =>
  jest.requireActual('../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../screens/menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const TOKEN = 'token-7';
const REGISTER = '/api/registerdevice';
const storedPushToken = () => keyValueFake.data.get('fcmToken');
const registrations = () =>
  fetchFake.requestsTo(REGISTER).map((r) => [r.method, r.headers.Authorization, r.body]);

describe('push set-up at start', () => {
  it('stores the token, creates the channel and asks the permission only when it is missing', async () => {
    pushFake.token = 'fcm-1';
    pushFake.granted = false;
    await renderApp();
    expect(storedPushToken()).toBe('fcm-1');
    expect(pushFake.requested).toBe(1);
    expect(pushFake.channels).toEqual([
      {
        id: 'my_default_channel',
        name: 'Default Channel',
        importance: 'max',
        description: 'My apps test channel',
      },
    ]);
  });

  it('leaves the permission alone once granted, and the stored token when none comes', async () => {
    seedStore({ fcmToken: 'earlier' });
    await renderApp();
    expect(pushFake.requested).toBe(0);
    expect(storedPushToken()).toBe('earlier');
  });

  it('re-posts a foreground notification once, in the channel, with its data unchanged', async () => {
    await renderApp();
    const data = { type: 'CHAT', reference_id: '5', from_user_id: '90', order_id: '41' };
    act(() =>
      pushFake.receive({ id: 'm-1', title: 'Marie', body: 'Je descends', data, sound: 'bell' }),
    );
    await settle();
    expect(pushFake.displayed).toEqual([
      {
        id: 'm-1',
        title: 'Marie',
        body: 'Je descends',
        data,
        android: {
          channelId: 'my_default_channel',
          priority: 'high',
          color: '#00ADE9',
          sound: 'bell',
        },
        ios: { badge: 1 },
      },
    ]);
  });
});

describe('a new push token', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ] as const)(
    'announced while signed in on %s is stored and registered at once',
    async (platform, type) => {
      appInfoFake.platform = platform;
      seedStore({ driver: demoDriver, token: TOKEN, fcmToken: 'old' });
      fetchFake.on('POST', REGISTER, { json: { statuscode: 200 } });
      await renderApp();
      act(() => pushFake.refresh('rotated'));
      await settle();
      expect(storedPushToken()).toBe('rotated');
      expect(registrations()).toEqual([
        ['POST', `Bearer ${TOKEN}`, `{"device_token":"rotated","type":"${type}"}`],
      ]);
    },
  );

  it.each([
    ['a number', demoDriver],
    ['a text', { ...demoDriver, id: String(demoDriver.id) as never }],
  ])(
    'at launch, a token that differs from the stored one is registered (id as %s)',
    async (_, driver) => {
      seedStore({ driver, token: TOKEN, fcmToken: 'old' });
      pushFake.token = 'reinstalled';
      fetchFake.on('POST', REGISTER, { json: { statuscode: 200 } });
      await renderApp();
      expect(registrations().map((r) => r[2])).toEqual([
        '{"device_token":"reinstalled","type":"ANDROID"}',
      ]);
    },
  );

  it('registers nothing for the token the backend already has', async () => {
    seedStore({ driver: demoDriver, token: TOKEN, fcmToken: 'same', registeredFcmToken: 'same' });
    pushFake.token = 'same';
    fetchFake.on('POST', REGISTER, { json: { statuscode: 200 } });
    await renderApp();
    act(() => pushFake.refresh('same'));
    await settle();
    expect(registrations()).toEqual([]);
    act(() => pushFake.refresh('next'));
    await settle();
    expect(registrations().map((r) => r[2])).toEqual(['{"device_token":"next","type":"ANDROID"}']);
  });

  it.each([
    ['gets no answer', { fail: true as const }],
    ['is refused', { json: { statuscode: 500, message: 'Erreur' } }],
  ])('whose registration %s is registered again at the next launch', async (_, reply) => {
    seedStore({ driver: demoDriver, token: TOKEN, fcmToken: 'old', registeredFcmToken: 'old' });
    pushFake.token = 'rotated';
    fetchFake.once('POST', REGISTER, reply);
    fetchFake.on('POST', REGISTER, { json: { statuscode: 200 } });
    await renderApp();
    expect(registrations()).toHaveLength(1);
    expect(storedPushToken()).toBe('rotated');

    screen.unmount();
    resetStorageStoreForTests();
    await renderApp();
    expect(registrations().map((r) => r[2])).toEqual([
      '{"device_token":"rotated","type":"ANDROID"}',
      '{"device_token":"rotated","type":"ANDROID"}',
    ]);

    // Acknowledged now: a third launch sends nothing.
    screen.unmount();
    resetStorageStoreForTests();
    await renderApp();
    expect(registrations()).toHaveLength(2);
  });

  it('while signed out is stored only', async () => {
    // A sign-in that stopped after the login answer leaves an access token but no driver.
    seedStore({ token: TOKEN, fcmToken: 'old' });
    pushFake.token = 'fresh';
    await renderApp();
    act(() => pushFake.refresh('rotated'));
    await settle();
    expect(storedPushToken()).toBe('rotated');
    expect(fetchFake.requestsTo(REGISTER)).toEqual([]);
  });
});
