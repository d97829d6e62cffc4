import { act, fireEvent, screen } from '@testing-library/react-native';

import { global_images } from '../../components/global_images';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake, type Reply } from '../../../test/http';
import { currentParams, currentPile, demoDriver, settle } from '../../../test/renderApp';
import { fullHeaders, openSignedIn } from './accountTestKit';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});
// The phone's text size, for the narrow header's case.
let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: mockFontScale }),
}));
jest.mock('./EditProfile', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('profile/edit'),
);

const fresh = {
  ...demoDriver,
  first_name: 'Jeanne',
  last_name: 'Martin',
  email: 'jeanne@quilmo.fr',
  contact: '0698765432',
  city_name: 'Cannes',
  image: 'https://img.test/jeanne.jpg',
};
const stored = () => LocalStore.getCurrentUser().catch(() => undefined);
const open = () => openSignedIn(() => navigate('MyProfile'));
const photo = () => screen.getByTestId('profile-photo').props.source;

describe('the profile view', () => {
  it('fetches the driver with the full set, shows him and stores the record', async () => {
    fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver: fresh } });
    await open();
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', 'https://api.test/api/driverdetails', fullHeaders, undefined],
    ]);
    for (const shown of [
      'Jeanne Martin',
      Strings.email,
      'jeanne@quilmo.fr',
      Strings.Mobile_Number,
      '0698765432',
      Strings.location,
      'Cannes',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(photo()).toEqual({ uri: 'https://img.test/jeanne.jpg' });
    // A long name wraps instead of being cut.
    expect(screen.getByText('Jeanne Martin').props.numberOfLines).toBeUndefined();
    expect(await stored()).toEqual(fresh);
  });

  it.each([
    ['an empty image', ''],
    ['a null image', null],
    ['no image', undefined],
  ])('%s shows user_placeholder; an empty city an empty value', async (_case, image) => {
    fetchFake.on('GET', '/api/driverdetails', {
      json: { driver: { ...fresh, image, city_name: '' } },
    });
    await open();
    expect(photo()).toBe(global_images.user_placeholder);
    expect(screen.getByText(Strings.location)).toBeTruthy();
  });

  it.each([
    ['a null driver', { json: { statuscode: 200, driver: null } } as Reply],
    ['a driver that is not an object', { json: { statuscode: 200, driver: 'Jeanne' } } as Reply],
    ['no driver', { json: { statuscode: 200 } } as Reply],
    ['no answer', { fail: true } as Reply],
    ['a body that is not JSON', { status: 401, text: 'Unauthorized' } as Reply],
  ])('%s: "no details found", and the stored record stays', async (_case, reply) => {
    fetchFake.on('GET', '/api/driverdetails', reply);
    await open();
    expect(screen.getByText(Strings.no_details_found)).toBeTruthy();
    expect(currentPile()).toEqual(['Home', 'MyProfile']);
    expect(await stored()).toEqual(demoDriver);
  });

  it.each([
    ['while the driver is fetched', undefined, () => screen.getByLabelText(Strings.loading)],
    ['after a failed fetch', { fail: true }, () => screen.getByText(Strings.no_details_found)],
  ] as const)('at 200 %% text, "edit" is on the screen %s', async (_case, reply, shown) => {
    mockFontScale = 2;
    try {
      const held = fetchFake.defer('GET', '/api/driverdetails');
      await open();
      if (reply) await act(() => held.resolve(reply));
      await settle();
      expect(shown()).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: Strings.edit }));
      await settle();
      expect(currentPile()).toEqual(['Home', 'MyProfile', 'EditProfile']);
    } finally {
      mockFontScale = 1;
    }
  });

  it('"edit" opens the profile edit with a reload that shows the spinner, then the fresh record', async () => {
    fetchFake.once('GET', '/api/driverdetails', { json: { driver: demoDriver } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: Strings.edit }));
    await settle();
    expect(currentPile()).toEqual(['Home', 'MyProfile', 'EditProfile']);
    const { UpdateData } = currentParams() as { UpdateData: () => void };
    act(() => navigate('MyProfile'));
    await settle();
    const held = fetchFake.defer('GET', '/api/driverdetails');
    act(() => UpdateData());
    await held.sent();
    expect(screen.getByLabelText(Strings.loading)).toBeTruthy();
    await act(() => held.resolve({ json: { driver: fresh } }));
    await settle();
    expect(screen.getByText('Jeanne Martin')).toBeTruthy();
    expect(await stored()).toEqual(fresh);
  });
});
