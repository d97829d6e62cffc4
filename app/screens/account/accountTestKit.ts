// Shared by the account screens' tests, which open the signed-in side and go to one screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '../../events';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import type { DriverRecord } from '../../records';
import { Strings, type StringKey } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';

export const TOKEN = 'tok-acc';
export const plainHeaders = expectedHeaders.plain();
export const bearerHeaders = expectedHeaders.bearer(TOKEN);
export const fullHeaders = expectedHeaders.full(TOKEN);
export const uploadHeaders = expectedHeaders.upload(TOKEN);

/** A launch of a signed-in driver (Home and the side menu stood in), then `show` is shown. */
export async function openSignedIn(
  show: () => void,
  { driver = demoDriver, token = TOKEN }: { driver?: DriverRecord; token?: string | null } = {},
) {
  seedStore({ driver, token: token ?? undefined, version: '1.2.0' });
  const utils = await renderApp();
  act(show);
  await settle();
  return utils;
}

/**
 * Stands in for Home, whose own duties (reports, version check) are not these tests' concern.
 * Called at the top of a test file: Home loads when first shown.
 */
export function standInHome() {
  jest.mock('../jobs/Home', () =>
    jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
  );
}

// The profile edit, opened as the profile view opens it.
export const DETAILS = '/api/driverdetails';
export const UPDATE = '/api/updatedriver';
export const UPLOAD = '/api/uploadimage';
export const savedDriver = {
  ...demoDriver,
  first_name: 'Jeanne',
  image: 'https://img.test/new.jpg',
};
export const editCities = [
  { id: 3, name: 'Nice', latitude: 43.7, longitude: 7.26 },
  { id: '5', name: 'Cannes', latitude: 43.55, longitude: 7.01 },
];

/** How often the app was told of a save (`refreshData`), reset before each test. */
export let refreshes = 0;
/** The profile view's reload, handed to the edit as `UpdateData`; a new one for each test. */
export let updateData: jest.Mock = jest.fn();

/** Counts, in each test of the file that calls it, what a save tells. */
export function hearSaves() {
  let unsubscribe = () => {};
  beforeEach(() => {
    refreshes = 0;
    unsubscribe = subscribe('refreshData', () => refreshes++);
    updateData = jest.fn();
  });
  afterEach(() => unsubscribe());
}

/** Opened as the profile view opens it, above a stand-in of that view's place. */
export async function openEditProfile(
  first: Reply = { json: { statuscode: 200, driver: demoDriver } },
) {
  fetchFake.once('GET', DETAILS, first);
  fetchFake.on('GET', '/api/productorderdetails?id=1', { json: { order: {} } });
  await openSignedIn(() => navigate('OrderDetail', { order_info: { id: 1 } }));
  act(() => navigate('EditProfile', { UpdateData: updateData }));
  await settle();
}

export const profileField = (key: StringKey) => screen.getByLabelText(Strings[key]);
export const pressSave = () => fireEvent.press(screen.getByRole('button', { name: Strings.save }));
/** Method and path of every request but the profile view's own. */
export const sentBeneath = () => fetchFake.sent().filter((r) => !r.includes('productorder'));
export const storedDriver = () => LocalStore.getCurrentUser().catch(() => undefined);

export async function pickProfilePhoto() {
  fireEvent.press(screen.getByRole('button', { name: Strings.change_photo }));
  await settle();
  act(() => alertFake.press(Strings.take_photo));
  await settle();
}
