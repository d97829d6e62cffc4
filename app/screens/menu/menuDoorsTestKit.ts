// The screens the side menu opens, stood in by its tests, which stop at their door: given to
// `jest.mock(path, () => jest.requireActual('./menuDoorsTestKit').name)`.
import { standIn } from '../../../test/fakes/standInScreen';

export const tracking = standIn('OrderTrackingDetail');
export const orderDetail = standIn('OrderDetail');
export const profile = standIn('profile');
export const earnings = standIn('earnings');
