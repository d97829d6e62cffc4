import { LocalStore } from '../LocalStore';
import type { DriverRecord } from '../records';
import { Endpoints } from './endpoints';
import { nonEmptyText, objectAt } from './readers';
import { requestJson } from './request';
import type { RequestScope } from './scope';

/** `/api/login`: the access token of a successful sign-in (undefined when the answer has none). */
export function login(scope: RequestScope, email: string, password: string) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.login,
      headers: 'plain',
      body: { email, password, role: 'DRIVER' },
      rule401: true,
    },
    (body) => ({ token: nonEmptyText(body.token) }),
  );
}

/**
 * `/api/driverdetails`: the signed-in driver as the backend keeps him. A `driver` that is null or
 * not an object counts as absent, so nothing unusable is ever stored as the signed-in driver.
 */
export function fetchDriverDetails(scope: RequestScope) {
  return requestJson(
    scope,
    { method: 'GET', path: Endpoints.driverdetails, headers: 'full' },
    (body) => ({ driver: objectAt(body, 'driver') as DriverRecord | undefined }),
  );
}

/**
 * The driver's record fetched afresh and, when one came, stored at once as the signed-in driver;
 * undefined when the answer brought none (nothing is stored then).
 */
export async function fetchAndStoreDriver(scope: RequestScope): Promise<DriverRecord | undefined> {
  const answer = await fetchDriverDetails(scope);
  const driver = answer.kind === 'answer' ? answer.value.driver : undefined;
  if (driver) LocalStore.saveCurrentUser(driver);
  return driver;
}
