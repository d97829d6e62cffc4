import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../../api/ApiClient';
import { subscribe } from '../../events';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { Strings, type StringKey } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentPile, currentRoute, demoDriver, settle } from '../../../test/renderApp';
import { bearerHeaders, fullHeaders, openSignedIn, uploadHeaders } from './accountTestKit';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const DETAILS = '/api/driverdetails';
const UPDATE = '/api/updatedriver';
const UPLOAD = '/api/uploadimage';
const saved = { ...demoDriver, first_name: 'Jeanne', image: 'https://img.test/new.jpg' };

const cities = [
  { id: 3, name: 'Nice', latitude: 43.7, longitude: 7.26 },
  { id: '5', name: 'Cannes', latitude: 43.55, longitude: 7.01 },
];

let refreshes = 0;
let unsubscribe = () => {};
let updateData: jest.Mock;
beforeEach(() => {
  refreshes = 0;
  unsubscribe = subscribe('refreshData', () => refreshes++);
  updateData = jest.fn();
});
afterEach(() => unsubscribe());

/** Opened as the profile view opens it, above a stand-in of that view's place. */
async function open(first: Reply = { json: { statuscode: 200, driver: demoDriver } }) {
  fetchFake.once('GET', DETAILS, first);
  fetchFake.on('GET', '/api/productorderdetails?id=1', { json: { order: {} } });
  await openSignedIn(() => navigate('OrderDetail', { order_info: { id: 1 } }));
  act(() => navigate('EditProfile', { UpdateData: updateData }));
  await settle();
}

const field = (key: StringKey) => screen.getByLabelText(Strings[key]);
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: Strings.save }));
const sent = () => fetchFake.sent().filter((r) => !r.includes('productorder'));
const stored = () => LocalStore.getCurrentUser().catch(() => undefined);

async function pickPhoto() {
  fireEvent.press(screen.getByRole('button', { name: Strings.change_photo }));
  await settle();
  act(() => alertFake.press(Strings.take_photo));
  await settle();
}

describe('the profile edit', () => {
  it('fills the form from the record, the contact not editable, with the ticks the values make', async () => {
    await open();
    expect(fetchFake.requestsTo(DETAILS).map((r) => r.headers)).toEqual([fullHeaders]);
    expect(field('fname').props.value).toBe('Jean');
    expect(field('lname').props.value).toBe('Dupont');
    expect(field('email').props.value).toBe('jean.dupont@quilmo.fr');
    expect(field('contact_number').props.value).toBe('0612345678');
    expect(field('contact_number').props.editable).toBe(false);
    expect(screen.getAllByTestId('valid-tick')).toHaveLength(4);
    expect(screen.getByText('Nice')).toBeTruthy();
  });

  it('saves the details, fetches the record, stores it, goes back and tells the app, strictly in turn', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200, statuscode: 200 } });
    fetchFake.on('GET', DETAILS, { json: { driver: saved } });
    await open();
    fireEvent.changeText(field('fname'), '  ');
    pressSave();
    await settle();
    expect(sent()).toEqual([`GET ${DETAILS}`, `POST ${UPDATE}`, `GET ${DETAILS}`]);
    const update = fetchFake.requestsTo(UPDATE)[0];
    expect([update.headers, update.body]).toEqual([
      bearerHeaders,
      JSON.stringify({
        first_name: '  ',
        last_name: 'Dupont',
        email: 'jean.dupont@quilmo.fr',
        city_id: 3,
      }),
    ]);
    expect(await stored()).toEqual(saved);
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
    expect([refreshes, updateData.mock.calls.length]).toEqual([1, 1]);
  });

  it('with a picked photo: Update, then the upload of the scaled photo, then the fetch', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200 } });
    fetchFake.on('POST', UPLOAD, { status: 200, text: 'stored' });
    fetchFake.on('GET', DETAILS, { json: { driver: saved } });
    await open();
    await pickPhoto();
    expect(screen.getByTestId('photo-picker-photo').props.source).toEqual({
      uri: 'file:///scaled/photo.jpg',
    });
    expect(sent()).toEqual([`GET ${DETAILS}`]);
    pressSave();
    await settle();
    expect(sent()).toEqual([
      `GET ${DETAILS}`,
      `POST ${UPDATE}`,
      `POST ${UPLOAD}`,
      `GET ${DETAILS}`,
    ]);
    const upload = fetchFake.requestsTo(UPLOAD)[0];
    expect(upload.headers).toEqual(uploadHeaders);
    const part = (upload.body as FormData).get('image') as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'image.jpeg',
      'image/jpeg',
      'file:///scaled/photo.jpg',
    ]);
    expect(currentRoute()).toBe('OrderDetail');
  });

  it('Save pressed again while a save is under way is ignored: one of each step, one going back', async () => {
    const update = fetchFake.defer('POST', UPDATE);
    const upload = fetchFake.defer('POST', UPLOAD);
    fetchFake.on('GET', DETAILS, { json: { driver: saved } });
    await open();
    await pickPhoto();
    pressSave();
    await update.sent();
    pressSave();
    await act(() => update.resolve({ json: { status: 200 } }));
    await upload.sent();
    pressSave();
    await act(() => upload.resolve({ status: 200, json: {} }));
    await settle();
    expect(sent()).toEqual([
      `GET ${DETAILS}`,
      `POST ${UPDATE}`,
      `POST ${UPLOAD}`,
      `GET ${DETAILS}`,
    ]);
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
    expect([refreshes, updateData.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, [string, string, string], StringKey]>([
    ['no first name', ['', 'Dupont', 'a@b.fr'], 'please_enter_first_name'],
    ['no last name', ['Jean', '', 'a@b.fr'], 'please_enter_last_name'],
    ['no e-mail', ['Jean', 'Dupont', ''], 'please_enter_email'],
    ['an e-mail that is not one', ['Jean', 'Dupont', 'jean@'], 'please_enter_valid_email'],
  ])('%s: its alert, and nothing is sent', async (_case, [first, last, email], key) => {
    await open();
    fireEvent.changeText(field('fname'), first);
    fireEvent.changeText(field('lname'), last);
    fireEvent.changeText(field('email'), email);
    pressSave();
    await settle();
    expect(alertFake.messages()).toEqual([Strings[key]]);
    expect(sent()).toEqual([`GET ${DETAILS}`]);
  });

  it('raises the labels of the drawn inputs that have a value, as if focused', async () => {
    await open({ json: { driver: { ...demoDriver, last_name: '' } } });
    // The line under a field: the last thing its box draws.
    const underline = (key: StringKey) => {
      let box = field(key).parent;
      while (box && box.children.length < 3) box = box.parent;
      const last = box?.children[box.children.length - 1];
      return typeof last === 'object' && last
        ? StyleSheet.flatten(last.props.style)?.backgroundColor
        : undefined;
    };
    const focused = underline('fname');
    expect(focused).toBeDefined();
    expect([underline('email'), underline('contact_number')]).toEqual([focused, focused]);
    expect(underline('lname')).not.toBe(focused);
  });

  it('emptying the e-mail leaves its tick', async () => {
    await open();
    fireEvent.changeText(field('email'), '');
    expect(screen.getAllByTestId('valid-tick')).toHaveLength(4);
    fireEvent.changeText(field('fname'), '');
    expect(screen.getAllByTestId('valid-tick')).toHaveLength(3);
  });

  // Read when the test runs: the catalogue's language is chosen at the app's start.
  const noAnswer = () => ({
    title: Strings.change_no_answer_title,
    message: Strings.change_no_answer_message,
  });
  it.each<[string, Reply, Reply | undefined, 'told' | 'silent']>([
    [
      'Update refused',
      { json: { status: 400, statuscode: 200, message: 'Non' } },
      undefined,
      'silent',
    ],
    ['Update answered with a body that is not JSON', { text: '<html>' }, undefined, 'silent'],
    ['Update without answer', { fail: true }, undefined, 'told'],
    ['Upload refused', { json: { status: 200 } }, { status: 413, json: {} }, 'silent'],
    ['Upload without answer', { json: { status: 200 } }, { fail: true }, 'told'],
  ])(
    '%s: the form stays with the edits, told only when no answer came, and Save may be pressed again',
    async (_case, update, upload, told) => {
      fetchFake.on('POST', UPDATE, update);
      if (upload) fetchFake.on('POST', UPLOAD, upload);
      await open();
      if (upload) await pickPhoto();
      alertFake.reset();
      fireEvent.changeText(field('lname'), 'Durand');
      pressSave();
      await settle();
      expect(sent()).toEqual([
        `GET ${DETAILS}`,
        `POST ${UPDATE}`,
        ...(upload ? [`POST ${UPLOAD}`] : []),
      ]);
      expect(fetchFake.requestsTo(UPDATE)[0].json).toMatchObject({ last_name: 'Durand' });
      expect(currentRoute()).toBe('EditProfile');
      expect(field('lname').props.value).toBe('Durand');
      expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual(
        told === 'told' ? [noAnswer()] : [],
      );
      pressSave();
      await settle();
      expect(fetchFake.requestsTo(UPDATE)).toHaveLength(2);
    },
  );

  it.each([
    ['an update', UPDATE, REQUEST_TIMEOUT_MS],
    ['a photo upload', UPLOAD, UPLOAD_TIMEOUT_MS],
  ])(
    '%s left unanswered past its time-out is told as no answer, the form kept',
    async (_case, path, limit) => {
      fetchFake.on('POST', UPDATE, path === UPDATE ? { pending: true } : { json: { status: 200 } });
      fetchFake.on('POST', UPLOAD, { pending: true });
      await open();
      if (path === UPLOAD) await pickPhoto();
      alertFake.reset();
      fireEvent.changeText(field('lname'), 'Durand');
      jest.useFakeTimers();
      try {
        pressSave();
        await act(() => jest.advanceTimersByTimeAsync(limit - 1));
        expect(fetchFake.requestsTo(path)).toHaveLength(1);
        expect(alertFake.shown).toEqual([]);
        await act(() => jest.advanceTimersByTimeAsync(1));
      } finally {
        jest.useRealTimers();
      }
      await settle();
      expect(sent()).toEqual([
        `GET ${DETAILS}`,
        `POST ${UPDATE}`,
        ...(path === UPLOAD ? [`POST ${UPLOAD}`] : []),
      ]);
      expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual([
        noAnswer(),
      ]);
      expect(currentRoute()).toBe('EditProfile');
      expect(field('lname').props.value).toBe('Durand');
    },
  );

  it('completes a save in turn: the record stored, then back on the profile view, then the app told, then the view reloaded', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200 } });
    fetchFake.on('GET', DETAILS, { json: { driver: saved } });
    await open();
    // Each step notes where the driver is when it happens.
    const steps: string[] = [];
    const store = LocalStore.saveCurrentUser.bind(LocalStore);
    const storing = jest.spyOn(LocalStore, 'saveCurrentUser').mockImplementation((driver) => {
      steps.push(`store on ${currentRoute()}`);
      store(driver);
    });
    const stopHearing = subscribe('refreshData', () => steps.push(`told on ${currentRoute()}`));
    updateData.mockImplementation(() => steps.push(`reload on ${currentRoute()}`));
    try {
      pressSave();
      await settle();
    } finally {
      storing.mockRestore();
      stopHearing();
    }
    expect(sent()).toEqual([`GET ${DETAILS}`, `POST ${UPDATE}`, `GET ${DETAILS}`]);
    expect(steps).toEqual(['store on EditProfile', 'told on OrderDetail', 'reload on OrderDetail']);
    expect(await stored()).toEqual(saved);
  });

  it.each<[string, () => void, string]>([
    [
      'the city list',
      () => fireEvent.press(screen.getByRole('button', { name: `${Strings.city} Nice` })),
      'cityListScreen',
    ],
    [
      'the password change',
      () => fireEvent.press(screen.getByRole('link', { name: Strings.change_password })),
      'ChangePassword',
    ],
  ])(
    'a save that ends while %s is open above the form ends on the profile view',
    async (_case, openAbove, above) => {
      fetchFake.on('GET', '/api/cityList', { json: { list: cities } });
      fetchFake.on('GET', DETAILS, { json: { driver: saved } });
      await open();
      const update = fetchFake.defer('POST', UPDATE);
      fireEvent.changeText(field('lname'), 'Durand');
      pressSave();
      await act(() => update.sent());
      openAbove();
      await settle();
      expect(currentPile()).toEqual(['Home', 'OrderDetail', 'EditProfile', above]);
      await act(() => update.resolve({ json: { status: 200 } }));
      await settle();
      expect(sent()).toEqual([
        `GET ${DETAILS}`,
        `POST ${UPDATE}`,
        ...(above === 'cityListScreen' ? ['GET /api/cityList'] : []),
        `GET ${DETAILS}`,
      ]);
      expect(fetchFake.requestsTo(UPDATE)[0].json).toMatchObject({ last_name: 'Durand' });
      expect(currentPile()).toEqual(['Home', 'OrderDetail']);
      expect(await stored()).toEqual(saved);
      expect([refreshes, updateData.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('an upload answered 401 shows sign-in', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200 } });
    fetchFake.on('POST', UPLOAD, { status: 401, json: {} });
    await open();
    await pickPhoto();
    pressSave();
    await settle();
    expect(currentRoute()).toBe('Start');
  });

  it('a closing fetch without driver stores nothing but still goes back and tells the app', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200 } });
    fetchFake.on('GET', DETAILS, { json: { driver: null } });
    await open();
    pressSave();
    await settle();
    expect(await stored()).toEqual(demoDriver);
    expect(currentRoute()).toBe('OrderDetail');
    expect(refreshes).toBe(1);
  });

  it('a closing fetch that ends after the screen has gone stores and tells, but navigates nowhere', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200 } });
    await open();
    const closing = fetchFake.defer('GET', DETAILS);
    pressSave();
    await closing.sent();
    fireEvent.press(screen.getByRole('button', { name: Strings.close }));
    await settle();
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
    await act(() => closing.resolve({ json: { driver: saved } }));
    await settle();
    expect(await stored()).toEqual(saved);
    expect(refreshes).toBe(1);
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
  });

  it('a closing fetch that ends after sign-out does nothing', async () => {
    fetchFake.on('POST', UPDATE, { json: { status: 200 } });
    await open();
    const closing = fetchFake.defer('GET', DETAILS);
    pressSave();
    await closing.sent();
    act(() => {
      LocalStore.clearUserDataFromDefaults();
      navigate('Login');
    });
    await settle();
    await act(() => closing.resolve({ json: { driver: saved } }));
    await settle();
    expect(await stored()).toBeUndefined();
    expect(refreshes).toBe(0);
    expect(currentRoute()).toBe('Start');
  });

  it('the city comes from the city list, its id sent as the list gave it', async () => {
    fetchFake.on('GET', '/api/cityList', { json: { list: cities } });
    fetchFake.on('POST', UPDATE, { json: { status: 400 } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: `${Strings.city} Nice` }));
    await settle();
    expect(currentRoute()).toBe('cityListScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Cannes' }));
    await settle();
    expect(currentRoute()).toBe('EditProfile');
    expect(screen.getByText('Cannes')).toBeTruthy();
    pressSave();
    await settle();
    expect(fetchFake.requestsTo(UPDATE)[0].json).toMatchObject({ city_id: '5' });
  });

  it('"change password" opens that screen', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: Strings.change_password }));
    await settle();
    expect(currentRoute()).toBe('ChangePassword');
  });

  it.each([
    ['a null driver', { json: { driver: null } } as Reply],
    ['no answer', { fail: true } as Reply],
  ])('%s at opening: "no details found"', async (_case, reply) => {
    await open(reply);
    expect(screen.getByText(Strings.no_details_found)).toBeTruthy();
    expect(screen.queryByLabelText(Strings.fname)).toBeNull();
  });
});
