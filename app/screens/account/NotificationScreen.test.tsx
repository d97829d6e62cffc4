import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake, type Reply } from '../../../test/http';
import { currentPile, settle } from '../../../test/renderApp';
import { backend, fullHeaders as homeHeaders, openHome } from '../jobs/homeTestKit';
import { openSignedIn } from './accountTestKit';

jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const PATH = '/api/my-notification?next_offset=';
const notice = (id: number, reference_id: number | string, message: string) => ({
  id,
  reference_id,
  message,
  type: 'NEW_JOB',
});
const page = (list: object[], next_offset: number): Reply => ({
  json: { statuscode: 200, list, next_offset },
});
const first = page(
  [notice(26, 1458, 'Nouvelle course près de vous'), notice(25, '1457', 'Le client vous a écrit')],
  2,
);
const second = page([notice(24, 1456, 'Votre compte est approuvé')], -1);

const open = () => openSignedIn(() => navigate('NotificationScreen'));
const rowTexts = () => screen.queryAllByText(/^Numéro de commande:#/).map((t) => t.props.children);

// Scrolled to the last row shown: the list's end is reached from there.
const endReached = () =>
  fireEvent(screen.getAllByText(/^Numéro de commande:#/).at(-1)!, 'endReached');
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the notification list', () => {
  it("opens from home's notification control and asks for the first page with the full set", async () => {
    backend();
    fetchFake.on('GET', `${PATH}0`, first);
    await openHome({ switchOn: false });
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await settle();
    expect(currentPile()).toEqual(['Home', 'NotificationScreen']);
    const asked = fetchFake.requestsTo(`${PATH}0`);
    expect(asked.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `https://api.test${PATH}0`, undefined],
    ]);
    expect(asked[0].headers).toEqual(homeHeaders);
    expect(rowTexts()).toEqual(['Numéro de commande:#1458', 'Numéro de commande:#1457']);
    expect(screen.getByText('Nouvelle course près de vous')).toBeTruthy();
    expect(screen.getByText('Le client vous a écrit')).toBeTruthy();
  });

  it('with the English table the "#" is still added after the catalogue text', async () => {
    fetchFake.on('GET', `${PATH}0`, first);
    await open();
    Strings.setLanguage('en');
    pullDown();
    await settle();
    expect(screen.getByText('Order No:##1458')).toBeTruthy();
  });

  it('scrolling to the end asks for the next page and adds it, until there is none', async () => {
    fetchFake.on('GET', `${PATH}0`, first);
    fetchFake.on('GET', `${PATH}2`, second);
    await open();
    endReached();
    await settle();
    expect(rowTexts()).toEqual([
      'Numéro de commande:#1458',
      'Numéro de commande:#1457',
      'Numéro de commande:#1456',
    ]);
    endReached();
    await settle();
    expect(fetchFake.requestsTo('/api/my-notification').map((r) => r.path)).toEqual([
      `${PATH}0`,
      `${PATH}2`,
    ]);
  });

  it('a failed next page keeps the rows, and the next scroll asks for it again', async () => {
    fetchFake.on('GET', `${PATH}0`, first);
    fetchFake.once('GET', `${PATH}2`, { fail: true }, second);
    await open();
    endReached();
    await settle();
    expect(rowTexts()).toHaveLength(2);
    endReached();
    await settle();
    expect(rowTexts()).toHaveLength(3);
  });

  it('a pull-down loads the first page again in place of the rows; a failed one keeps them', async () => {
    fetchFake.once('GET', `${PATH}0`, first, { status: 502, text: 'Bad gateway' }, second);
    await open();
    pullDown();
    await settle();
    expect(rowTexts()).toEqual(['Numéro de commande:#1458', 'Numéro de commande:#1457']);
    expect(screen.queryByText(Strings.No_Data_Found)).toBeNull();
    pullDown();
    await settle();
    expect(rowTexts()).toEqual(['Numéro de commande:#1456']);
  });

  it('a page asked for before a pull-down is not added to the fresh rows', async () => {
    fetchFake.on('GET', `${PATH}0`, first);
    const held = fetchFake.defer('GET', `${PATH}2`);
    await open();
    endReached();
    await held.sent();
    pullDown();
    await settle();
    await act(() => held.resolve(second));
    await settle();
    expect(rowTexts()).toHaveLength(2);
  });

  it('an empty list says so', async () => {
    fetchFake.on('GET', `${PATH}0`, page([], -1));
    await open();
    expect(screen.getByText(Strings.No_Data_Found)).toBeTruthy();
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
  });

  it.each([
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { status: 200, text: 'oops' } as Reply],
  ])('after %s on opening, the empty text with a retry that asks again', async (_case, reply) => {
    fetchFake.once('GET', `${PATH}0`, reply);
    fetchFake.on('GET', `${PATH}0`, first);
    await open();
    expect(screen.getByText(Strings.No_Data_Found)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
    await settle();
    expect(rowTexts()).toHaveLength(2);
  });

  it('a 401 is read like any answer: no sign-in shown', async () => {
    fetchFake.on('GET', `${PATH}0`, { status: 401, json: { list: [notice(1, 7, 'Hello')] } });
    await open();
    expect(currentPile()).toEqual(['Home', 'NotificationScreen']);
    expect(rowTexts()).toEqual(['Numéro de commande:#7']);
  });
});
