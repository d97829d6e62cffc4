import type { Id } from '../records';
import { Endpoints } from './endpoints';
import { nonEmptyText } from './readers';
import { nothing, requestJson } from './request';
import type { RequestScope } from './scope';

/** `/api/forgot_password`: asks for a reset link for the address, sent as typed. */
export function requestPasswordReset(scope: RequestScope, email: string) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.forgotPassword,
      headers: 'plain',
      body: { email_id: email },
      rule401: true,
    },
    nothing,
  );
}

/** What sign-up registers: the form's values as the screen holds them, the chosen city's fields. */
export type Registration = {
  first_name: string;
  last_name: string;
  email: string;
  contact: string;
  password: string;
  latitude: number | string;
  longitude: number | string;
  address: string;
  city_id: Id;
};

/** `/api/register`: a new driver account; its access token when the answer has one. */
export function register(scope: RequestScope, registration: Registration) {
  const { first_name, last_name, email, contact, password, latitude, longitude, address, city_id } =
    registration;
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.register,
      headers: 'plain',
      // The backend reads the members in this order; the role sits between address and city.
      body: {
        first_name,
        last_name,
        email,
        contact,
        password,
        latitude,
        longitude,
        address,
        role: 'DRIVER',
        city_id,
      },
    },
    (body) => ({ token: nonEmptyText(body.token) }),
  );
}

/** `/api/verify-otp`: the four digits of the code, for the driver the stored token names. */
export function verifyOtp(scope: RequestScope, otp: string) {
  return requestJson(
    scope,
    { method: 'POST', path: Endpoints.verifyOtp, headers: 'bearer', body: { otp }, rule401: true },
    nothing,
  );
}

/** `/api/resend-otp`: a new code to the driver's mobile number. */
export function resendOtp(scope: RequestScope) {
  return requestJson(
    scope,
    { method: 'POST', path: Endpoints.resendOtp, headers: 'bearer', rule401: true },
    nothing,
  );
}
