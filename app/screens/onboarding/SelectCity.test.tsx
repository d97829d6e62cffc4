import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CityRecord } from '../../api/account';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { currentPile, demoDriver, seedStore, settle } from '../../../test/renderApp';
import { launch } from './onboardingTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./wayInDoorsTestKit').home);
jest.mock('../jobs/OrderTrackingDetail', () => jest.requireActual('./wayInDoorsTestKit').tracking);
jest.mock('../account/OrderDetail', () => jest.requireActual('./wayInDoorsTestKit').orderDetail);
jest.mock('../menu/SideMenu', () => jest.requireActual('./wayInDoorsTestKit').sideMenu);

const cities = [
  { id: 3, name: 'Nice', latitude: 43.7102, longitude: 7.262 },
  { id: '5', name: 'Cannes', latitude: '43.5528', longitude: '7.0174' },
  { id: 8, name: 'Menton', latitude: 43.775, longitude: 7.497 },
];
const EMPTY = 'No Data Found\n\nPlease Search By Keyword';

async function openList(
  reply: Reply,
  selected: { id: number | string; name?: string } = { id: 0, name: '' },
  side: 'Login' | 'Main' = 'Login',
) {
  fetchFake.on('GET', '/api/cityList', reply);
  if (side === 'Main') seedStore({ driver: demoDriver, token: 'tok' });
  await launch(side);
  const onItemSelect = jest.fn<void, [CityRecord, string]>();
  act(() => navigate('cityListScreen', { onItemSelect, selectedCategory: selected, type: 'City' }));
  await settle();
  return onItemSelect;
}

const ticked = () =>
  screen
    .getAllByRole('button')
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.accessibilityLabel as string);

describe('the city list', () => {
  it('asks with the plain header set and no token, and shows the cities in order', async () => {
    await openList({ json: { statuscode: 200, list: cities } });
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', 'https://api.test/api/cityList', expectedHeaders.plain(), undefined],
    ]);
    expect(screen.UNSAFE_getByProps({ title: 'Ajouter Ville' })).toBeTruthy();
    const rows = screen.getAllByRole('button').map((r) => r.props.accessibilityLabel as string);
    expect(rows.filter((name) => ['Nice', 'Cannes', 'Menton'].includes(name))).toEqual([
      'Nice',
      'Cannes',
      'Menton',
    ]);
    expect(currentPile()).toEqual(['Start', 'cityListScreen']);
    // No city chosen yet: no tick.
    expect(ticked()).toEqual([]);
    expect(screen.queryByTestId('city-tick')).toBeNull();
  });

  it.each([
    ['a number against a number', 3, 'Nice'],
    ['a text against a number', '3', 'Nice'],
    ['a number against a text', 5, 'Cannes'],
  ])('ticks the current city, ids compared by value (%s)', async (_case, id, name) => {
    await openList({ json: { list: cities } }, { id, name }, 'Main');
    expect(ticked()).toEqual([name]);
    expect(screen.getAllByTestId('city-tick')).toHaveLength(1);
  });

  it('a tap returns that city and its type to the caller and closes the list', async () => {
    const onItemSelect = await openList(
      { json: { list: cities } },
      { id: 3, name: 'Nice' },
      'Main',
    );
    expect(currentPile()).toEqual(['Home', 'cityListScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Cannes' }));
    await settle();
    expect(currentPile()).toEqual(['Home']);
    expect(onItemSelect.mock.calls).toEqual([
      [{ id: '5', name: 'Cannes', latitude: '43.5528', longitude: '7.0174' }, 'City'],
    ]);
  });

  it('the already ticked city is returned too', async () => {
    const onItemSelect = await openList({ json: { list: cities } }, { id: 3, name: 'Nice' });
    fireEvent.press(screen.getByRole('button', { name: 'Nice' }));
    await settle();
    expect(onItemSelect).toHaveBeenCalledTimes(1);
    expect(currentPile()).toEqual(['Start']);
  });

  it('a double tap selects once and pops only the list', async () => {
    seedStore({ driver: demoDriver, token: 'tok' });
    fetchFake.on('GET', '/api/cityList', { json: { list: cities } });
    fetchFake.on('GET', '/api/productorderdetails?id=41', { json: { order: {} } });
    await launch('Main');
    act(() => navigate('OrderDetail', { order_info: { id: 41 } }));
    await settle();
    const onItemSelect = jest.fn();
    act(() =>
      navigate('cityListScreen', { onItemSelect, selectedCategory: { id: 0 }, type: 'City' }),
    );
    await settle();
    const row = screen.getByRole('button', { name: 'Menton' });
    // Both taps land before the list has gone.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await settle();
    expect(onItemSelect).toHaveBeenCalledTimes(1);
    expect(currentPile()).toEqual(['Home', 'OrderDetail']);
  });

  it('the back arrow leaves without a choice', async () => {
    const onItemSelect = await openList({ json: { list: cities } }, { id: 3, name: 'Nice' });
    fireEvent.press(screen.getByRole('button', { name: Strings.back }));
    await settle();
    expect(currentPile()).toEqual(['Start']);
    expect(onItemSelect).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', { json: { statuscode: 200, list: [] } } as Reply],
    ['an answer without list', { json: { statuscode: 200 } } as Reply],
  ])('%s shows the empty text, with nothing to retry', async (_case, reply) => {
    await openList(reply);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
  });

  it('shows the spinner while it asks', async () => {
    const held = fetchFake.defer('GET', '/api/cityList');
    await openList({ json: { list: [] } });
    expect(screen.getByLabelText(Strings.loading)).toBeTruthy();
    await act(() => held.resolve({ json: { list: cities } }));
    await settle();
    expect(screen.queryByLabelText(Strings.loading)).toBeNull();
    expect(screen.getByRole('button', { name: 'Nice' })).toBeTruthy();
  });

  it.each([
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' } as Reply],
    ['a 401 (no rule here)', { status: 401, text: 'Unauthorized' } as Reply],
  ])('after %s, retry asks again and shows the cities', async (_case, reply) => {
    fetchFake.once('GET', '/api/cityList', reply);
    await openList({ json: { list: cities } });
    expect(currentPile()).toEqual(['Start', 'cityListScreen']);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
    await settle();
    expect(fetchFake.requestsTo('/api/cityList')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Menton' })).toBeTruthy();
  });
});
