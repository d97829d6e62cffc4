import { randomBytes } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  hashPassword,
  newOtp,
  newSecret,
  OTP_LIFETIME_MS,
  OTP_MAX_ATTEMPTS,
  secretHash,
  verifyPassword,
} from '../auth';
import type { Context } from '../context';
import type { UserRow } from '../db';
import { ApiError } from '../http';
import { boundaryOf, parseMultipart, sniffPicture } from '../multipart';
import { me, ok, type Request, type Route } from '../route';
import { email, id, number, oneOf, requireBody, text } from '../validate';
import { isLatitude, isLongitude } from '../geo';

const RESET_LIFETIME_MS = 60 * 60 * 1000;

function openSession(ctx: Context, userId: number): string {
  const token = newSecret();
  ctx.db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, secretHash(token), Date.now());
  return token;
}

function sendOtp(ctx: Context, driver: UserRow, code: string): void {
  ctx.send('SMS', driver.contact, `Your QUILMO code is ${code} (driver ${driver.email})`);
}

function password(body: Record<string, unknown>, key: string, label: string): string {
  const v = text(body, key, { max: 200 });
  if (v.trim() === '' || v.length < 6)
    throw new ApiError(400, `${label} must have at least 6 characters.`);
  return v;
}

function cityExists(ctx: Context, cityId: number): void {
  if (!ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId))
    throw new ApiError(400, 'No city has this city_id.');
}

function isUniqueViolation(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

const login: Route = {
  method: 'POST',
  auth: false,
  async handle({ ctx, body }) {
    const b = requireBody(body, ['email', 'password', 'role']);
    const address = text(b, 'email', { max: 254 }).trim();
    const pw = text(b, 'password', { max: 200 });
    if (text(b, 'role') !== 'DRIVER')
      throw new ApiError(400, 'role must be DRIVER: this sign-in is for drivers.');
    const driver = ctx.db
      .prepare("SELECT * FROM users WHERE email = ? AND role = 'DRIVER'")
      .get(address) as UserRow | undefined;
    const valid = await verifyPassword(pw, driver?.password_hash ?? null);
    if (!driver || !valid) throw new ApiError(401, 'Invalid e-mail address or password.');
    return ok('Signed in.', { token: openSession(ctx, driver.id) });
  },
};

const register: Route = {
  method: 'POST',
  auth: false,
  async handle({ ctx, body }) {
    const fields = [
      'first_name',
      'last_name',
      'email',
      'contact',
      'password',
      'latitude',
      'longitude',
      'address',
      'role',
      'city_id',
    ];
    const b = requireBody(body, fields);
    const firstName = text(b, 'first_name', { nonBlank: true, max: 100 }).trim();
    const lastName = text(b, 'last_name', { nonBlank: true, max: 100 }).trim();
    const address = email(b, 'email');
    const contact = text(b, 'contact', { max: 20 }).trim();
    if (!/^\+?\d{10,13}$/.test(contact))
      throw new ApiError(400, 'Please enter a valid mobile number (10 to 13 digits).');
    const pw = password(b, 'password', 'The password');
    number(b, 'latitude', isLatitude, 'a latitude between -90 and 90', true);
    number(b, 'longitude', isLongitude, 'a longitude between -180 and 180', true);
    const place = text(b, 'address', { max: 255 });
    if (text(b, 'role') !== 'DRIVER')
      throw new ApiError(400, 'role must be DRIVER: this sign-up is for drivers.');
    const cityId = id(b, 'city_id');
    cityExists(ctx, cityId);
    const taken = (sql: string, v: string) => ctx.db.prepare(sql).get(v) !== undefined;
    if (taken('SELECT 1 FROM users WHERE email = ?', address))
      throw new ApiError(409, 'An account already uses this e-mail address.');
    if (taken("SELECT 1 FROM users WHERE contact = ? AND role = 'DRIVER'", contact)) {
      throw new ApiError(409, 'An account already uses this mobile number.');
    }
    const hash = await hashPassword(pw);
    const code = newOtp();
    let token: string;
    let driver: UserRow;
    try {
      ({ token, driver } = ctx.db.transaction(() => {
        const now = Date.now();
        const { lastInsertRowid } = ctx.db
          .prepare(
            `INSERT INTO users (role, first_name, last_name, email, contact, password_hash, city_id, status, is_varifyed,
               otp, otp_expires_at, address, created_at)
             VALUES ('DRIVER', ?, ?, ?, ?, ?, ?, 'PENDING', 'NO', ?, ?, ?, ?)`,
          )
          .run(
            firstName,
            lastName,
            address,
            contact,
            hash,
            cityId,
            code,
            now + OTP_LIFETIME_MS,
            place,
            now,
          );
        const userId = Number(lastInsertRowid);
        return { token: openSession(ctx, userId), driver: ctx.user(userId) as UserRow };
      })());
    } catch (e) {
      // Another sign-up with the same address or number won the race since our check.
      if (isUniqueViolation(e))
        throw new ApiError(409, 'An account already uses this e-mail address or mobile number.');
      throw e;
    }
    sendOtp(ctx, driver, code);
    return ok('Your account has been created. Enter the code we sent to your mobile number.', {
      token,
    });
  },
};

const driverdetails: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    return ok('', { driver: r.ctx.driverRecord(me(r).driver, r.base) });
  },
};

const registerdevice: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver, session } = me(r);
    const b = requireBody(r.body, ['device_token', 'type']);
    const type = oneOf(b, 'type', ['IOS', 'ANDROID'] as const);
    // The app sends no token when the phone has none yet: nothing to register, and that is fine.
    if (b.device_token === undefined || b.device_token === null) {
      return ok('No push token was given: this device will get no push notifications.');
    }
    const deviceToken = text(b, 'device_token', { nonBlank: true, max: 4096 });
    r.ctx.db.transaction(() => {
      r.ctx.db
        .prepare('DELETE FROM devices WHERE device_token = ? OR session_id = ?')
        .run(deviceToken, session.id);
      r.ctx.db
        .prepare(
          'INSERT INTO devices (user_id, session_id, device_token, type, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(driver.id, session.id, deviceToken, type, Date.now());
    })();
    return ok('This device will get push notifications.');
  },
};

const unregisterdevice: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    const { driver, session } = me(r);
    r.ctx.db.transaction(() => {
      const now = Date.now();
      r.ctx.db.prepare('DELETE FROM devices WHERE session_id = ?').run(session.id);
      r.ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, session.id);
      // Signed out everywhere: no more job offers until he switches on again.
      const live = r.ctx.db
        .prepare('SELECT 1 FROM sessions WHERE user_id = ? AND revoked_at IS NULL')
        .get(driver.id);
      if (!live)
        r.ctx.db.prepare("UPDATE users SET availability = 'NO' WHERE id = ?").run(driver.id);
    })();
    return ok('Signed out.');
  },
};

const verifyOtp: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const b = requireBody(r.body, ['otp']);
    const code = b.otp;
    if (typeof code !== 'string' || !/^\d{4}$/.test(code))
      throw new ApiError(400, 'otp must be the 4 digits of the code, as text.');
    if (driver.is_varifyed === 'YES') return ok('Your mobile number is already verified.');
    if (!driver.otp) throw new ApiError(400, 'No code is waiting: ask for a new one.');
    if ((driver.otp_expires_at ?? 0) < Date.now())
      throw new ApiError(400, 'This code has expired: ask for a new one.');
    const db = r.ctx.db;
    if (code !== driver.otp) {
      const attempts = driver.otp_attempts + 1;
      db.transaction(() => {
        // Four digits are quickly guessed: after a few wrong tries the code is void.
        if (attempts >= OTP_MAX_ATTEMPTS)
          db.prepare('UPDATE users SET otp = NULL, otp_attempts = 0 WHERE id = ?').run(driver.id);
        else db.prepare('UPDATE users SET otp_attempts = ? WHERE id = ?').run(attempts, driver.id);
      })();
      throw new ApiError(
        400,
        attempts >= OTP_MAX_ATTEMPTS
          ? 'The code is not correct. Too many tries: ask for a new code.'
          : 'The code is not correct.',
      );
    }
    db.transaction(() => {
      db.prepare(
        "UPDATE users SET is_varifyed = 'YES', otp = NULL, otp_expires_at = NULL, otp_attempts = 0 WHERE id = ?",
      ).run(driver.id);
    })();
    return ok('Your mobile number is verified.');
  },
};

const resendOtp: Route = {
  method: 'POST',
  auth: true,
  body: 'none',
  handle(r) {
    const { driver } = me(r);
    if (driver.is_varifyed === 'YES')
      throw new ApiError(400, 'Your mobile number is already verified.');
    const code = newOtp();
    r.ctx.db.transaction(() => {
      r.ctx.db
        .prepare('UPDATE users SET otp = ?, otp_expires_at = ?, otp_attempts = 0 WHERE id = ?')
        .run(code, Date.now() + OTP_LIFETIME_MS, driver.id);
    })();
    sendOtp(r.ctx, driver, code);
    return ok(`A new code has been sent to ${driver.contact}.`);
  },
};

const forgotPassword: Route = {
  method: 'POST',
  auth: false,
  handle({ ctx, body }) {
    const b = requireBody(body, ['email_id']);
    const address = email(b, 'email_id');
    const driver = ctx.db
      .prepare("SELECT * FROM users WHERE email = ? AND role = 'DRIVER'")
      .get(address) as UserRow | undefined;
    if (driver) {
      const secret = newSecret();
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)')
          .run(driver.id, secretHash(secret), Date.now() + RESET_LIFETIME_MS);
      })();
      ctx.send(
        'E-MAIL',
        address,
        `Choose a new password within the hour: ${ctx.baseUrl}/dev/reset-password?token=${secret}`,
      );
    }
    // The same answer whether or not the address is known, so nobody can probe for accounts.
    return ok(
      'If a driver account uses this address, we have sent it a link to choose a new password.',
    );
  },
};

const cityList: Route = {
  method: 'GET',
  auth: false,
  handle({ ctx }) {
    return ok('', {
      list: ctx.db.prepare('SELECT id, name, latitude, longitude FROM cities ORDER BY name').all(),
    });
  },
};

const changepassword: Route = {
  method: 'POST',
  auth: true,
  async handle(r) {
    const { driver, session } = me(r);
    const b = requireBody(r.body, ['old_password', 'new_password']);
    const oldPw = text(b, 'old_password', { max: 200 });
    const newPw = text(b, 'new_password', { max: 200 });
    if (!(await verifyPassword(oldPw, driver.password_hash)))
      throw new ApiError(400, 'The old password is not correct.');
    if (newPw.trim() === '' || newPw.length < 6)
      throw new ApiError(400, 'The new password must have at least 6 characters.');
    if (newPw === oldPw) throw new ApiError(400, 'The new password must differ from the old one.');
    const hash = await hashPassword(newPw);
    const db = r.ctx.db;
    db.transaction(() => {
      // Only if nobody changed it while we were hashing.
      const { changes } = db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(hash, driver.id, driver.password_hash);
      if (changes === 0) throw new ApiError(409, 'The password was changed meanwhile: try again.');
      const others = 'SELECT id FROM sessions WHERE user_id = ? AND id <> ? AND revoked_at IS NULL';
      db.prepare(`DELETE FROM devices WHERE session_id IN (${others})`).run(driver.id, session.id);
      db.prepare(`UPDATE sessions SET revoked_at = ? WHERE id IN (${others})`).run(
        Date.now(),
        driver.id,
        session.id,
      );
    })();
    return ok('Your password has been changed.');
  },
};

const updatedriver: Route = {
  method: 'POST',
  auth: true,
  statusField: true,
  handle(r) {
    const { driver } = me(r);
    const b = requireBody(r.body, ['first_name', 'last_name', 'email', 'city_id']);
    const firstName = text(b, 'first_name', { nonBlank: true, max: 100 }).trim();
    const lastName = text(b, 'last_name', { nonBlank: true, max: 100 }).trim();
    const address = email(b, 'email');
    const cityId = id(b, 'city_id');
    cityExists(r.ctx, cityId);
    const db = r.ctx.db;
    if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(address, driver.id)) {
      throw new ApiError(409, 'Another account already uses this e-mail address.');
    }
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET first_name = ?, last_name = ?, email = ?, city_id = ? WHERE id = ?',
      ).run(firstName, lastName, address, cityId, driver.id);
    })();
    return {
      status: 200,
      ...ok('Your profile has been saved.', {
        driver: r.ctx.driverRecord(r.ctx.user(driver.id) as UserRow, r.base),
      }),
    };
  },
};

const uploadimage: Route = {
  method: 'POST',
  auth: true,
  body: 'multipart',
  async handle(r: Request) {
    const { driver } = me(r);
    const parts = parseMultipart(r.raw, boundaryOf(r.req.headers['content-type']));
    const image = parts.find((p) => p.name === 'image');
    if (!image) throw new ApiError(400, 'The form must hold a part named image.');
    if (image.data.length === 0) throw new ApiError(400, 'The image part is empty.');
    const kind = sniffPicture(image.data);
    if (!kind)
      throw new ApiError(400, 'The image part is not a JPEG, PNG, GIF, WebP or HEIC picture.');
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    const path = join(r.ctx.uploadsDir, name);
    // Written aside and renamed, so a half-written file never carries a served name.
    await writeFile(`${path}.part`, image.data);
    await rename(`${path}.part`, path);
    let previous = '';
    try {
      r.ctx.db.transaction(() => {
        previous = (r.ctx.user(driver.id) as UserRow).image;
        r.ctx.db.prepare('UPDATE users SET image = ? WHERE id = ?').run(name, driver.id);
      })();
    } catch (e) {
      await unlink(path).catch(() => undefined);
      throw e;
    }
    if (previous) await unlink(join(r.ctx.uploadsDir, previous)).catch(() => undefined);
    return ok('Your photo has been saved.', { image: `${r.base}/uploads/${name}` });
  },
};

export const accountRoutes: Record<string, Route> = {
  '/api/login': login,
  '/api/register': register,
  '/api/driverdetails': driverdetails,
  '/api/registerdevice': registerdevice,
  '/api/unregisterdevice': unregisterdevice,
  '/api/verify-otp': verifyOtp,
  '/api/resend-otp': resendOtp,
  '/api/forgot_password': forgotPassword,
  '/api/cityList': cityList,
  '/api/changepassword': changepassword,
  '/api/updatedriver': updatedriver,
  '/api/uploadimage': uploadimage,
};
