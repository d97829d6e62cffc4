// The profile edit's save: its steps in turn, the photo's upload, a second press, the closing fetch.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribe } from '../../events';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake } from '../../../test/http';
import { currentPile, currentRoute, demoDriver, settle } from '../../../test/renderApp';
import {
  standInHome,
  hearSaves,
  DETAILS,
  UPDATE,
  UPLOAD,
  savedDriver as saved,
  openEditProfile as open,
  profileField as field,
  pressSave,
  sentBeneath as sent,
  bearerHeaders,
  storedDriver as stored,
  refreshes,
  updateData,
  pickProfilePhoto as pickPhoto,
  uploadHeaders,
} from './accountTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInHome();
hearSaves();
/** A save with a picked photo: each of its steps once, in turn. */
const WITH_PHOTO = [`GET ${DETAILS}`, `POST ${UPDATE}`, `POST ${UPLOAD}`, `GET ${DETAILS}`];
/** A save whose update is answered, held at its closing fetch. */
async function saveToTheClosingFetch() {
  fetchFake.on('POST', UPDATE, { json: { status: 200 } });
  await open();
  const closing = fetchFake.defer('GET', DETAILS);
  pressSave();
  await closing.sent();
  return closing;
}

describe('the profile edit', () => {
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
    expect(sent()).toEqual(WITH_PHOTO);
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
    expect(sent()).toEqual(WITH_PHOTO);
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
    expect([refreshes, updateData.mock.calls.length]).toEqual([1, 1]);
  });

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
    const closing = await saveToTheClosingFetch();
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
    const closing = await saveToTheClosingFetch();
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
});
