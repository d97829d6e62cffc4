// The signed-in side, stood in by the tests about the way in: given to
// `jest.mock(path, () => jest.requireActual('./wayInDoorsTestKit').name)`.
import { standIn } from '../../../test/fakes/standInScreen';

export const home = standIn('Home');
export const tracking = standIn('OrderTrackingDetail');
export const orderDetail = standIn('OrderDetail');
export const sideMenu = standIn('side-menu');
