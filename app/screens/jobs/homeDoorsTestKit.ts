// Home's tests stop at the door of the screens it opens: each is a bare stand-in, given to
// `jest.mock(path, () => jest.requireActual('./homeDoorsTestKit').name)`.
import { standIn } from '../../../test/fakes/standInScreen';

export const tracking = standIn('OrderTrackingDetail');
export const notice = standIn('notifications');
export const orderDetail = standIn('OrderDetail');
