import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { keepAwakeFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import { assignedJob, DRIVER, openJob, openTracking, trackingBackend } from './trackingTestKit';

jest.mock('./Home', () => jest.requireActual('../../../test/fakes/standInScreen').standIn('home'));
jest.mock('../account/OrderDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('order-detail'),
);
jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

describe('the screen stays awake on the tracking screen', () => {
  it('from its opening, and may sleep again once the driver closes it', async () => {
    trackingBackend();
    await openTracking();
    expect(keepAwakeFake.held.size).toBe(1);

    await press('Retour à la liste');
    expect(currentRoute()).toBe('Home');
    expect(keepAwakeFake.held.size).toBe(0);
    const [tag] = keepAwakeFake.calls[0].split(' ').slice(1);
    expect(keepAwakeFake.calls).toEqual([`activate ${tag}`, `release ${tag}`]);
  });

  it('is released by the return button too', async () => {
    trackingBackend();
    await openTracking(openJob());
    await press(`${Strings.Order_No}#1041`);
    await press(Strings.return);
    expect(currentRoute()).toBe('Home');
    expect(keepAwakeFake.held.size).toBe(0);
  });

  it('is released when the delivery leads to the success screen', async () => {
    trackingBackend();
    fetchFake.on('POST', '/api/userorderstatuschange', { json: { statuscode: 200 } });
    await openTracking(assignedJob({ status: 'PICKUPED' }));
    await press(Strings.done);
    expect(currentRoute()).toBe('SuccessScreen');
    expect(keepAwakeFake.held.size).toBe(0);
  });

  it('holds while a screen is put on top of it, and the home screen alone never holds it', async () => {
    trackingBackend();
    await openTracking();
    await press(Strings.details);
    expect(currentRoute()).toBe('OrderDetail');
    expect(keepAwakeFake.held.size).toBe(1);
    act(() => navigate('Home'));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(keepAwakeFake.held.size).toBe(0);
  });

  it('each opening holds and releases its own', async () => {
    trackingBackend();
    await openTracking();
    await press('Retour à la liste');
    act(() => navigate('OrderTrackingDetail', { item: assignedJob(), ...DRIVER }));
    await settle();
    expect(keepAwakeFake.held.size).toBe(1);
    const tags = keepAwakeFake.calls.map((call) => call.split(' ')[1]);
    expect(new Set(tags).size).toBe(2);
    await press('Retour à la liste');
    expect(keepAwakeFake.held.size).toBe(0);
  });

  it('a lock granted only after the driver has left is released all the same', async () => {
    let grant = () => {};
    const activate = jest.spyOn(keepAwakeFake.service, 'activate').mockImplementation(
      (tag) =>
        new Promise<void>((resolve) => {
          grant = () => {
            keepAwakeFake.held.add(tag);
            resolve();
          };
        }),
    );
    trackingBackend();
    await openTracking();
    await press('Retour à la liste');
    await act(async () => grant());
    await settle();
    activate.mockRestore();
    expect(keepAwakeFake.held.size).toBe(0);
  });
});
