// The profile edit's saves that fail, go unanswered, or end while another screen is above the form.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../../api/ApiClient';
import { Strings } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentPile, currentRoute, settle } from '../../../test/renderApp';
import {
  standInHome,
  hearSaves,
  UPDATE,
  UPLOAD,
  openEditProfile as open,
  pickProfilePhoto as pickPhoto,
  profileField as field,
  pressSave,
  sentBeneath as sent,
  DETAILS,
  editCities as cities,
  savedDriver as saved,
  storedDriver as stored,
  refreshes,
  updateData,
} from './accountTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInHome();
hearSaves();

describe('the profile edit', () => {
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
});
