// The tracking screen at its opening: what it reads, draws and offers by the job's stage.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Strings } from '../../Strings';
import { mapFake } from '../../../test/fakes/map';
import { fetchFake, type Reply } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  openWithRoutes,
  fullHeaders,
  DIRECTIONS,
  markerLabels,
  markerTitle,
  CUSTOMER,
  DRIVER,
  RESTAURANT,
  totalTime,
  openJob,
  button,
  orderNumber,
  queryButton,
  press,
  ok,
  directionsRequests,
  lineKeys,
  statusChange,
  assignedJob,
  statusesSent,
  orderAnswer,
  DECODED,
} from './trackingTestKit';

// Home and the side menu have duties of their own (reports, version check); here they only hold the place.
jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

describe('opening', () => {
  it('loads the order and the customer, then asks for the two walking routes, the second after the first', async () => {
    await openWithRoutes();
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', 'https://api.test/api/productorderdetails?id=41', fullHeaders, undefined],
      ['GET', 'https://api.test/api/customerdetail?id=41', fullHeaders, undefined],
      [
        'GET',
        `${DIRECTIONS}?origin=43.69,7.24&destination=43.71,7.26&key=test-maps-key&mode=WALKING`,
        {},
        undefined,
      ],
      [
        'GET',
        `${DIRECTIONS}?origin=43.69,7.24&destination=43.7,7.25&key=test-maps-key&mode=WALKING`,
        {},
        undefined,
      ],
    ]);
  });

  it('draws both lines and the three markers before pickup, centred on the driver', async () => {
    await openWithRoutes();
    expect(mapFake.firstRegion).toEqual({
      ...DRIVER,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(markerLabels()).toEqual(['Livreur', 'Restaurant', 'Client']);
    expect(markerTitle('Restaurant')).toBe('1.23km');
    // 1.23 km to the restaurant and 4.56 km to the customer.
    expect(markerTitle('Client')).toBe('5.79km');
    expect(mapFake.marker('customer')?.coordinate).toEqual(CUSTOMER);
    expect(mapFake.line('route-line')?.coordinates).toEqual([DRIVER, ...DECODED, RESTAURANT]);
    expect(mapFake.line('customer-line')?.coordinates).toEqual([DRIVER, CUSTOMER]);
    expect(mapFake.last).toMatchObject({ lineWidth: 4 });
    // 90 s + 60 s
    expect(screen.getByText(totalTime('3'))).toBeTruthy();
  });

  it('shows the stored driver’s photo in the panel', async () => {
    await openWithRoutes(openJob(), { driver: { image: 'https://img.test/jean.jpg' } });
    const photo = within(button(orderNumber())).UNSAFE_getByType(Image);
    expect(photo.props.source).toEqual({ uri: 'https://img.test/jean.jpg' });
  });

  it.each([
    ['PENDING', null, null],
    ['DELIVERED', 7, null],
    ['PICKUPED', null, null],
    ['ORDER_PREPARING', 7, 'pickup'],
    ['ORDER_PERPARED', 7, 'pickup'],
    ['PENDING', 7, 'pickup'],
    ['PICKUPED', 7, 'done'],
  ] as const)('a job listed %s with driver %s opens with %s', async (status, driver_id, green) => {
    await openWithRoutes(openJob({ status, driver_id }));
    // The panel follows the listed stage: the customer once the order is picked up.
    const name = status === 'PICKUPED' ? 'Marie Curie' : 'Chez Paul';
    if (green === null) {
      // An open job: only the photo and the number until the panel is tapped.
      expect(queryButton(Strings.accept)).toBeNull();
      expect(queryButton('Informations')).toBeNull();
      expect(screen.queryByText(/^latitude/)).toBeNull();
      await press(orderNumber());
      expect(button(Strings.return)).toBeTruthy();
      expect(button(Strings.accept)).toBeTruthy();
      // A long name wraps instead of being cut.
      expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
    } else {
      expect(button(Strings.details)).toBeTruthy();
      expect(button(Strings[green])).toBeTruthy();
      expect(button('Informations')).toBeTruthy();
      expect(screen.getByText(`${Strings.lat}43.70${Strings.long}7.25`)).toBeTruthy();
      expect(screen.getByText(`${Strings.lat}43.69${Strings.long}7.24`)).toBeTruthy();
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  it.each([
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { text: '<html>' } as Reply],
    ['an answer without order', { json: { statuscode: 200 } } as Reply],
  ])(
    'order details with %s: the retry instead of figures, the driver alone on the map, accept waits for the order',
    async (_case, reply) => {
      fetchFake.once('GET', '/api/productorderdetails?id=41', reply);
      fetchFake.once('GET', '/api/customerdetail?id=41', { fail: true });
      fetchFake.on('POST', '/api/acceptorderdelivery', ok);
      await openWithRoutes(openJob());
      expect(directionsRequests()).toHaveLength(0);
      expect(screen.queryByText(totalTime('0'))).toBeNull();
      expect(markerLabels()).toEqual(['Livreur']);
      expect(lineKeys()).toEqual([]);
      await press(orderNumber());
      await press(Strings.accept);
      expect(fetchFake.requestsTo('/api/acceptorderdelivery')).toEqual([]);

      // The backend is back: one tap loads the order (and the missing customer) again.
      fireEvent.press(screen.getByRole('link', { name: Strings.retry }));
      await settle();
      expect(fetchFake.requestsTo('/api/productorderdetails?id=41')).toHaveLength(2);
      expect(fetchFake.requestsTo('/api/customerdetail?id=41')).toHaveLength(2);
      expect(screen.getByText(totalTime('3'))).toBeTruthy();
      expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();
      expect(markerLabels()).toEqual(['Livreur', 'Restaurant', 'Client']);
      // The tap made before is answered now.
      expect(fetchFake.requestsTo('/api/acceptorderdelivery')).toHaveLength(1);
      expect(button(Strings.details)).toBeTruthy();
    },
  );

  it('a done press while the order loads waits for it, so a cash order still asks for the cash', async () => {
    const details = fetchFake.defer('GET', '/api/productorderdetails?id=41');
    statusChange(ok);
    await openWithRoutes(assignedJob({ status: 'PICKUPED' }));
    await press(Strings.done);
    expect(statusesSent()).toEqual([]);
    expect(screen.queryByRole('link', { name: Strings.retry })).toBeNull();

    await details.resolve(orderAnswer({ payment_type: 'CASH' }));
    await settle();
    expect(statusesSent()).toEqual(['PICKUPED']);
    expect(screen.getByText(Strings.confirm_cash)).toBeTruthy();
  });
});
