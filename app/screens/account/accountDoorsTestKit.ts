// The signed-in side's own screens, stood in by the account tests that are about one screen:
// given to `jest.mock(path, () => jest.requireActual('./accountDoorsTestKit').name)`.
import { standIn } from '../../../test/fakes/standInScreen';

export const home = standIn('home');
export const sideMenu = { __esModule: true, default: () => null };
