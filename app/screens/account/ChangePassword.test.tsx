import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '../../api/ApiClient';
import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { navigate } from '../../navigation/navigate';
import { Strings, type StringKey } from '../../Strings';
import { alertFake, toastFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentPile, currentRoute, settle } from '../../../test/renderApp';
import { bearerHeaders, openSignedIn } from './accountTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

const PATH = '/api/changepassword';

async function open() {
  await openSignedIn(() => navigate('OrderDetail', { order_info: { id: 1 } }));
  act(() => navigate('ChangePassword'));
  await settle();
}

function fill(oldPassword: string, newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText(Strings.old_password), oldPassword);
  fireEvent.changeText(screen.getByLabelText(Strings.new_password), newPassword);
  fireEvent.changeText(screen.getByLabelText(Strings.confirm_password), confirmation);
}
/** The change requests so far are this one alone: its method, address, headers and body. */
function expectSentOnly(body: { old_password: string; new_password: string }) {
  expect(fetchFake.requestsTo(PATH).map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
    ['POST', `https://api.test${PATH}`, bearerHeaders, JSON.stringify(body)],
  ]);
}
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: Strings.save }));

describe('the password change', () => {
  beforeEach(() => {
    fetchFake.on('GET', '/api/productorderdetails?id=1', { json: { order: {} } });
  });

  it('sends the old password and the confirmation, untrimmed, with the bearer set; 200 toasts and closes', async () => {
    fetchFake.on('POST', PATH, { json: { statuscode: 200, message: 'Mot de passe changé' } });
    await open();
    fill(' vieux ', 'nouveau1 ', 'nouveau1 ');
    pressSave();
    await settle();
    expectSentOnly({ old_password: ' vieux ', new_password: 'nouveau1 ' });
    expect(toastFake.shown).toEqual(['Mot de passe changé']);
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
  });

  it.each<[string, [string, string, string], StringKey]>([
    ['all three empty', ['', '', ''], 'Password_cannot_be_empty'],
    [
      'a confirmation that differs by a trailing blank',
      ['a', 'secret1', 'secret1 '],
      'Passwords_do_not_match',
    ],
    ['an empty new password', ['vieux123', '', ''], 'Password_cannot_be_empty'],
    [
      'a new password of 5 characters',
      ['vieux123', 'abcde', 'abcde'],
      'password_should_be_minimum',
    ],
  ])(
    '%s is refused before sending',
    async (_case, [oldPassword, newPassword, confirmation], key) => {
      await open();
      fill(oldPassword, newPassword, confirmation);
      pressSave();
      await settle();
      expect(toastFake.shown).toEqual([Strings[key]]);
      expect(fetchFake.requestsTo(PATH)).toEqual([]);
      expect(screen.getByRole('button', { name: Strings.save })).not.toBeBusy();
    },
  );

  it('an empty old password with a valid new one is sent', async () => {
    fetchFake.on('POST', PATH, { json: { statuscode: 400, message: 'Ancien mot de passe faux' } });
    await open();
    fill('', 'secret12', 'secret12');
    pressSave();
    await settle();
    expect(fetchFake.requestsTo(PATH)[0].json).toEqual({
      old_password: '',
      new_password: 'secret12',
    });
  });

  it('a tap while a save is under way is ignored, and the button spins meanwhile', async () => {
    const held = fetchFake.defer('POST', PATH);
    await open();
    fill('vieux123', 'secret12', 'secret12');
    pressSave();
    await held.sent();
    expect(screen.getByRole('button', { name: Strings.save })).toBeBusy();
    pressSave();
    await settle();
    expect(fetchFake.requestsTo(PATH)).toHaveLength(1);
    await act(() => held.resolve({ json: { statuscode: 200, message: 'ok' } }));
    await settle();
    expect(currentRoute()).toBe('OrderDetail');
  });

  // Read when the test runs: the catalogue's language is chosen at the app's start.
  const told = {
    wrongOld: () => [{ title: undefined, message: "L'ancien mot de passe n'est pas correct." }],
    noAnswer: () => [
      { title: Strings.change_no_answer_title, message: Strings.change_no_answer_message },
    ],
    nothing: () => [],
  };
  it.each<[string, Reply, keyof typeof told]>([
    [
      'a wrong old password',
      {
        status: 400,
        json: { statuscode: 400, message: "L'ancien mot de passe n'est pas correct." },
      },
      'wrongOld',
    ],
    [
      'a refusal without a reason',
      { status: 400, json: { statuscode: 400, message: ' ' } },
      'nothing',
    ],
    ['no answer', { fail: true }, 'noAnswer'],
    ['a body that is not JSON', { status: 200, text: 'ok' }, 'nothing'],
  ])(
    '%s: its alert, if any, and the form stays filled and can be sent again',
    async (_case, reply, key) => {
      const shown = told[key]();
      fetchFake.on('POST', PATH, reply);
      await open();
      fill('vieux123', 'secret12', 'secret12');
      pressSave();
      await settle();
      expectSentOnly({ old_password: 'vieux123', new_password: 'secret12' });
      expect(toastFake.shown).toEqual([]);
      expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual(shown);
      // A plain alert: its one button only closes it.
      expect(alertFake.shown.map((a) => a.buttons)).toEqual(shown.map(() => []));
      expect(currentRoute()).toBe('ChangePassword');
      expect(screen.getByLabelText(Strings.old_password).props.value).toBe('vieux123');
      expect(screen.getByLabelText(Strings.new_password).props.value).toBe('secret12');
      expect(screen.getByLabelText(Strings.confirm_password).props.value).toBe('secret12');
      expect(screen.getByRole('button', { name: Strings.save })).not.toBeBusy();
      pressSave();
      await settle();
      expect(fetchFake.requestsTo(PATH)).toHaveLength(2);
    },
  );

  it('a change answered after the time-out is told as no answer, the form kept', async () => {
    fetchFake.on('POST', PATH, { pending: true });
    await open();
    fill('vieux123', 'secret12', 'secret12');
    jest.useFakeTimers();
    try {
      pressSave();
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1));
      expect(fetchFake.requestsTo(PATH)).toHaveLength(1);
      expect(alertFake.shown).toEqual([]);
      expect(screen.getByRole('button', { name: Strings.save })).toBeBusy();
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual(
      told.noAnswer(),
    );
    expect(screen.getByRole('button', { name: Strings.save })).not.toBeBusy();
    expect(screen.getByLabelText(Strings.old_password).props.value).toBe('vieux123');
  });

  it('a 401 shows sign-in and the alert', async () => {
    fetchFake.on('POST', PATH, { status: 401, json: { statuscode: 401 } });
    await open();
    fill('vieux123', 'secret12', 'secret12');
    pressSave();
    await settle();
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual([UNAUTHORIZED_ALERT]);
  });
});
