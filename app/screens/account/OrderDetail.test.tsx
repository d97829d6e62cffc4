import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { global_images } from '../../components/global_images';
import { navigate } from '../../navigation/navigate';
import type { JobRequestItem } from '../../records';
import { Strings } from '../../Strings';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import { fullHeaders, openSignedIn } from './accountTestKit';
import { basicInfoRows } from './orderDetailRows';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const NO_DETAILS = 'No Details Found';
const job: JobRequestItem = { id: 41, order_id: 1041, status: 'PICKUPED', driver_id: 7 };

const order = (changes: object = {}) => ({
  id: 41,
  order_id: 1041,
  created_at: '2019-02-05 14:05:00',
  restaurant_name: 'Chez Paul',
  order_type: 'BEACH',
  status: 'PICKUPED',
  payment_type: 'CASH',
  subtotal: '10.00',
  total: 12.5,
  products: [
    { id: 1, product_image: '', name: 'Pizza Reine', quantity: 2, oamount: '8.00' },
    {
      id: 2,
      product_image: 'https://img.test/tiramisu.jpg',
      name: 'Tiramisu',
      quantity: 1,
      oamount: 2,
    },
  ],
  ...changes,
});

async function openDetail(reply: Reply, { withToken = true } = {}) {
  fetchFake.on('GET', '/api/productorderdetails?id=41', reply);
  await openSignedIn(() => navigate('OrderDetail', { order_info: job }), {
    token: withToken ? undefined : null,
  });
}

describe('order detail', () => {
  it('loads the order with the full header set and shows it all as sent', async () => {
    await openDetail({ json: { statuscode: 200, order: order() } });
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'https://api.test/api/productorderdetails?id=41', fullHeaders],
    ]);
    for (const text of [
      Strings.Order_ID,
      '#1041',
      '05/02/2019',
      '02:05 pm',
      'Chez Paul',
      'BEACH',
      'PICKUPED',
      Strings.Payment,
      'CASH',
      'Qty:2',
      '8.00',
      Strings.subTotal,
      '10.00',
      Strings.total_amount,
      '€ 12.5',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The empty product_image shows the placeholder, the other its own picture.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContain(global_images.medium_placeholder);
    expect(pictures).toContainEqual({ uri: 'https://img.test/tiramisu.jpg' });
  });

  it('a 401 answer is judged by its body like any other', async () => {
    await openDetail({ status: 401, json: { order: order() } });
    expect(currentRoute()).toBe('OrderDetail');
    expect(screen.getByText('#1041')).toBeTruthy();
  });

  it('an order without products still shows the rows, the subtotal and the total', async () => {
    await openDetail({ json: { order: order({ products: [] }) } });
    expect(screen.queryByText(/^Qty:/)).toBeNull();
    expect(screen.getByText('10.00')).toBeTruthy();
    expect(screen.getByText('€ 12.5')).toBeTruthy();
  });

  const reine = order().products[0];
  it.each([
    ['entries that are not objects', [null, 'Pizza', 3, ['x'], reine], true],
    [
      'fields that are not texts',
      [{ id: { n: 1 }, name: { fr: 'Pizza' }, oamount: [2] }, reine],
      true,
    ],
    ['an object instead of a list', { 0: reine }, false],
  ])('products with %s: the order still shows', async (_case, products, reineShown) => {
    await openDetail({ json: { order: order({ products }) } });
    expect(screen.getByText('#1041')).toBeTruthy();
    expect(screen.getByText('€ 12.5')).toBeTruthy();
    expect(screen.queryAllByText('Pizza Reine')).toHaveLength(reineShown ? 1 : 0);
    expect(screen.queryByText(/object/)).toBeNull();
  });

  it.each([
    ['an empty order', { json: { statuscode: 200, order: {} } } as Reply],
    ['no order', { json: { statuscode: 200 } } as Reply],
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { text: '<html></html>', status: 500 } as Reply],
  ])('%s shows "No Details Found"', async (_case, reply) => {
    await openDetail(reply);
    expect(screen.getByText(NO_DETAILS)).toBeTruthy();
    expect(screen.queryByText(Strings.Order_ID)).toBeNull();
  });

  it('without a stored token nothing is asked', async () => {
    await openDetail({ json: { order: order() } }, { withToken: false });
    expect(fetchFake.requests).toEqual([]);
    expect(screen.getByText(NO_DETAILS)).toBeTruthy();
  });

  it('shows only a spinner while the order loads', async () => {
    const pending = fetchFake.defer('GET', '/api/productorderdetails?id=41');
    await openDetail({ json: { order: order() } });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(NO_DETAILS)).toBeNull();
    await pending.resolve({ json: { order: order() } });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('#1041')).toBeTruthy();
  });

  it('has its title in the header, and its close picture leaves the screen', async () => {
    await openDetail({ json: { order: order() } });
    expect(screen.UNSAFE_getByProps({ title: Strings.order_detail })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await settle();
    expect(currentRoute()).toBe('Home');
  });
});

describe('basic information rows', () => {
  const row = (id: number, changes: object) =>
    basicInfoRows(order(changes)).find((r) => r.id === id)?.value;

  it.each([
    ['ORDER_PREPARING', 'pending'],
    ['REJECTED', 'rejected'],
    ['ORDER_PERPARED', 'order_prepared'],
    ['DELIVERED', 'delivery'],
  ] as const)('status %s reads as the catalogue text %s', (status, key) => {
    expect(row(6, { status })).toBe(Strings[key]);
  });

  it.each(['ORDER_PREPARED', 'PENDING', 'PICKUPED'])('status %s is shown as sent', (status) => {
    expect(row(6, { status })).toBe(status);
  });

  it('reads the time as the wall clock sent, whatever the phone’s zone', () => {
    // Jest runs fourteen hours ahead of UTC: a text read as UTC would show another hour or day.
    expect(new Date(2019, 1, 5, 14, 5).getTimezoneOffset()).toBe(-14 * 60);
    for (const [created_at, date, time] of [
      ['2019-02-05 14:05:00', '05/02/2019', '02:05 pm'],
      ['2019-02-05 23:30:00', '05/02/2019', '11:30 pm'],
    ]) {
      expect([row(2, { created_at }), row(3, { created_at })]).toEqual([date, time]);
    }
  });

  it.each([undefined, null, 'not a date'])(
    'created_at %p leaves date and time empty',
    (created_at) => {
      expect([row(2, { created_at }), row(3, { created_at })]).toEqual(['', '']);
    },
  );

  it('lists the seven rows in order with their titles', () => {
    expect(basicInfoRows(order()).map((r) => [r.id, r.title])).toEqual([
      [1, Strings.Order_ID],
      [2, Strings.Order_Date],
      [3, Strings.Order_Time],
      [4, Strings.Restaraunt_Name],
      [5, Strings.Delivery],
      [6, Strings.Status],
      [7, Strings.Payment],
    ]);
  });
});
