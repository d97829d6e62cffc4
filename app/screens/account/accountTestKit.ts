// Shared by the account screens' tests, which open the signed-in side and go to one screen.
import { act } from '@testing-library/react-native';

import type { DriverRecord } from '../../records';
import { expectedHeaders } from '../../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';

export const TOKEN = 'tok-acc';
export const plainHeaders = expectedHeaders.plain();
export const bearerHeaders = expectedHeaders.bearer(TOKEN);
export const fullHeaders = expectedHeaders.full(TOKEN);
export const uploadHeaders = expectedHeaders.upload(TOKEN);

/** A launch of a signed-in driver (Home and the side menu stood in), then `show` is shown. */
export async function openSignedIn(
  show: () => void,
  { driver = demoDriver, token = TOKEN }: { driver?: DriverRecord; token?: string | null } = {},
) {
  seedStore({ driver, token: token ?? undefined, version: '1.2.0' });
  const utils = await renderApp();
  act(show);
  await settle();
  return utils;
}
