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
import { clientKey } from '../client';
import type { Context } from '../context';
import type { UserRow } from '../db';
import { ApiError } from '../http';
import { boundaryOf, parseMultipart, sniffPicture } from '../multipart';
import { me, ok, type Request, type Route } from '../route';
import { email, id, number, oneOf, requireBody, text } from '../validate';
import { isLatitude, isLongitude } from '../geo';
import {
  clearFailures,
  CODE_RESENDS,
  CODE_TRIES,
  lockedFor,
  minutesText,
  PASSWORD_CHANGE,
  quotaWait,
  recordFailure,
  RESET_ACCOUNT,
  RESET_CLIENT,
  SIGN_IN_ACCOUNT,
  SIGN_IN_CLIENT,
  SIGN_UP_ACCOUNT,
  SIGN_UP_CLIENT,
  takeQuota,
} from '../limits';

const RESET_LIFETIME_MS = 60 * 60 * 1000;

function openSession(ctx: Context, userId: number): string {
  const token = newSecret();
  ctx.db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, secretHash(token), Date.now());
  return token;
}

function sendOtp(ctx: Context, driver: UserRow, code: string): void {
  ctx.send('SMS', driver.contact, `Votre code QUILMO est ${code} (livreur ${driver.email})`);
}

function password(body: Record<string, unknown>, key: string, label: string): string {
  const v = text(body, key, { max: 200 });
  if (v.trim() === '' || v.length < 6)
    throw new ApiError(400, `${label} doit contenir au moins 6 caractères.`);
  return v;
}

function cityExists(ctx: Context, cityId: number): void {
  if (!ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId))
    throw new ApiError(400, 'Aucune ville ne porte ce city_id.');
}

function isUniqueViolation(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

function clientOf(r: Request): string {
  return clientKey(r.req.socket.remoteAddress);
}

function tooMany(what: string, waitMs: number): ApiError {
  return new ApiError(429, `${what} Réessayez dans ${minutesText(waitMs)}.`, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}

const tooManySignIns = (waitMs: number) => tooMany('Trop de tentatives de connexion.', waitMs);

const login: Route = {
  method: 'POST',
  auth: false,
  handle(r) {
    const { ctx } = r;
    const b = requireBody(r.body, ['email', 'password', 'role']);
    const address = text(b, 'email', { max: 254 }).trim();
    const pw = text(b, 'password', { max: 200 });
    if (text(b, 'role') !== 'DRIVER')
      throw new ApiError(400, 'role doit valoir DRIVER : cette connexion est celle des livreurs.');
    // Keyed by the address as typed, known or not, so a lock says nothing about who has an account.
    const account = address.toLowerCase();
    const client = clientOf(r);
    return ctx.signInQueue.run(account, async () => {
      const now = ctx.now();
      const inFlight = ctx.signInsInFlight.get(client) ?? 0;
      const wait = Math.max(
        lockedFor(ctx.db, SIGN_IN_ACCOUNT, account, now),
        lockedFor(ctx.db, SIGN_IN_CLIENT, client, now),
      );
      if (wait > 0) throw tooManySignIns(wait);
      // Parallel guesses from one client would all pass the check before any failure counts.
      if (inFlight >= SIGN_IN_CLIENT.max) throw tooManySignIns(SIGN_IN_ACCOUNT.lockMs);
      ctx.signInsInFlight.set(client, inFlight + 1);
      let driver: UserRow | undefined;
      let valid: boolean;
      try {
        driver = ctx.db
          .prepare("SELECT * FROM users WHERE email = ? AND role = 'DRIVER'")
          .get(address) as UserRow | undefined;
        valid = await verifyPassword(pw, driver?.password_hash ?? null);
      } finally {
        const left = (ctx.signInsInFlight.get(client) ?? 1) - 1;
        if (left > 0) ctx.signInsInFlight.set(client, left);
        else ctx.signInsInFlight.delete(client);
      }
      const at = ctx.now();
      if (!driver || !valid) {
        ctx.db.transaction(() => {
          recordFailure(ctx.db, SIGN_IN_ACCOUNT, account, at);
          recordFailure(ctx.db, SIGN_IN_CLIENT, client, at);
        })();
        throw new ApiError(401, 'Adresse e-mail ou mot de passe invalide.');
      }
      const signedIn = driver;
      const token = ctx.db.transaction(() => {
        clearFailures(ctx.db, SIGN_IN_ACCOUNT, account);
        return openSession(ctx, signedIn.id);
      })();
      return ok('Vous êtes connecté.', { token });
    });
  },
};

const register: Route = {
  method: 'POST',
  auth: false,
  async handle(r) {
    const { ctx, body } = r;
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
      throw new ApiError(400, 'Veuillez saisir un numéro de mobile valide (10 à 13 chiffres).');
    const pw = password(b, 'password', 'Le mot de passe');
    number(b, 'latitude', isLatitude, 'une latitude entre -90 et 90', true);
    number(b, 'longitude', isLongitude, 'une longitude entre -180 et 180', true);
    const place = text(b, 'address', { max: 255 });
    if (text(b, 'role') !== 'DRIVER')
      throw new ApiError(
        400,
        'role doit valoir DRIVER : cette inscription est celle des livreurs.',
      );
    const cityId = id(b, 'city_id');
    cityExists(ctx, cityId);
    // A driver must learn that his address or number is taken; walking addresses to learn whose
    // they are is what the limits stop. Checked and counted with no wait between, so parallel
    // tries are counted one by one.
    const client = clientOf(r);
    const now = ctx.now();
    const wait = Math.max(
      lockedFor(ctx.db, SIGN_UP_ACCOUNT, address, now),
      lockedFor(ctx.db, SIGN_UP_CLIENT, client, now),
    );
    if (wait > 0) throw tooMany("Trop de tentatives d'inscription.", wait);
    const taken = (sql: string, v: string) => ctx.db.prepare(sql).get(v) !== undefined;
    const refusal = taken('SELECT 1 FROM users WHERE email = ?', address)
      ? 'Un compte utilise déjà cette adresse e-mail.'
      : taken("SELECT 1 FROM users WHERE contact = ? AND role = 'DRIVER'", contact)
        ? 'Un compte utilise déjà ce numéro de mobile.'
        : null;
    if (refusal) {
      ctx.db.transaction(() => {
        recordFailure(ctx.db, SIGN_UP_ACCOUNT, address, now);
        recordFailure(ctx.db, SIGN_UP_CLIENT, client, now);
      })();
      throw new ApiError(409, refusal);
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
        throw new ApiError(
          409,
          'Un compte utilise déjà cette adresse e-mail ou ce numéro de mobile.',
        );
      throw e;
    }
    sendOtp(ctx, driver, code);
    return ok('Votre compte est créé. Saisissez le code envoyé à votre numéro de mobile.', {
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
      return ok('Aucun jeton de notification : cet appareil ne recevra pas de notifications.');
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
    r.ctx.push.forget(deviceToken);
    return ok('Cet appareil recevra les notifications.');
  },
};

const unregisterdevice: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    const { driver, session } = me(r);
    const tokens = r.ctx.db.transaction(() => {
      const now = Date.now();
      const gone = r.ctx.db
        .prepare('SELECT device_token FROM devices WHERE session_id = ?')
        .all(session.id) as { device_token: string }[];
      r.ctx.db.prepare('DELETE FROM devices WHERE session_id = ?').run(session.id);
      r.ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, session.id);
      // A driver who signs out is no longer on the road: no more job offers until he switches on.
      r.ctx.db.prepare("UPDATE users SET availability = 'NO' WHERE id = ?").run(driver.id);
      return gone.map((d) => d.device_token);
    })();
    for (const token of tokens) r.ctx.push.forget(token);
    return ok('Vous êtes déconnecté.');
  },
};

function codeLocked(waitMs: number): ApiError {
  return new ApiError(
    400,
    `Trop de codes erronés. La vérification est bloquée : réessayez dans ${minutesText(waitMs)}.`,
  );
}

const verifyOtp: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const b = requireBody(r.body, ['otp']);
    const code = b.otp;
    if (typeof code !== 'string' || !/^\d{4}$/.test(code))
      throw new ApiError(400, 'otp doit contenir les 4 chiffres du code, en texte.');
    if (driver.is_varifyed === 'YES') return ok('Votre numéro de mobile est déjà vérifié.');
    const db = r.ctx.db;
    const key = String(driver.id);
    const now = r.ctx.now();
    // Checked before the code itself, so a new code does not bring new tries.
    const wait = lockedFor(db, CODE_TRIES, key, now);
    if (wait > 0) throw codeLocked(wait);
    if (!driver.otp) throw new ApiError(400, 'Aucun code en attente : demandez-en un nouveau.');
    if ((driver.otp_expires_at ?? 0) < Date.now())
      throw new ApiError(400, 'Ce code a expiré : demandez-en un nouveau.');
    if (code !== driver.otp) {
      const attempts = driver.otp_attempts + 1;
      const lock = db.transaction(() => {
        // Four digits are quickly guessed: after a few wrong tries the code is void.
        if (attempts >= OTP_MAX_ATTEMPTS)
          db.prepare('UPDATE users SET otp = NULL, otp_attempts = 0 WHERE id = ?').run(driver.id);
        else db.prepare('UPDATE users SET otp_attempts = ? WHERE id = ?').run(attempts, driver.id);
        return recordFailure(db, CODE_TRIES, key, now);
      })();
      if (lock > 0) throw codeLocked(lock);
      throw new ApiError(
        400,
        attempts >= OTP_MAX_ATTEMPTS
          ? "Le code n'est pas correct. Trop d'essais : demandez un nouveau code."
          : "Le code n'est pas correct.",
      );
    }
    db.transaction(() => {
      db.prepare(
        "UPDATE users SET is_varifyed = 'YES', otp = NULL, otp_expires_at = NULL, otp_attempts = 0 WHERE id = ?",
      ).run(driver.id);
      clearFailures(db, CODE_TRIES, key);
    })();
    return ok('Votre numéro de mobile est vérifié.');
  },
};

const resendOtp: Route = {
  method: 'POST',
  auth: true,
  body: 'none',
  handle(r) {
    const { driver } = me(r);
    if (driver.is_varifyed === 'YES')
      throw new ApiError(400, 'Votre numéro de mobile est déjà vérifié.');
    const db = r.ctx.db;
    const key = String(driver.id);
    const now = r.ctx.now();
    const locked = lockedFor(db, CODE_TRIES, key, now);
    if (locked > 0) throw codeLocked(locked);
    const code = newOtp();
    const wait = db.transaction(() => {
      const w = takeQuota(db, CODE_RESENDS, key, now);
      if (w > 0) return w;
      db.prepare('UPDATE users SET otp = ?, otp_expires_at = ?, otp_attempts = 0 WHERE id = ?').run(
        code,
        Date.now() + OTP_LIFETIME_MS,
        driver.id,
      );
      return 0;
    })();
    if (wait > 0)
      throw new ApiError(
        400,
        `Trop de demandes de code. Utilisez le dernier reçu ou réessayez dans ${minutesText(wait)}.`,
      );
    sendOtp(r.ctx, driver, code);
    return ok(`Un nouveau code a été envoyé au ${driver.contact}.`);
  },
};

const forgotPassword: Route = {
  method: 'POST',
  auth: false,
  handle(r) {
    const { ctx, body } = r;
    const b = requireBody(body, ['email_id']);
    const address = email(b, 'email_id');
    // Counted for any address, known or not, so a refusal tells nothing about who has an account.
    const client = clientOf(r);
    const now = ctx.now();
    const wait = ctx.db.transaction(() => {
      const w = Math.max(
        quotaWait(ctx.db, RESET_ACCOUNT, address, now),
        quotaWait(ctx.db, RESET_CLIENT, client, now),
      );
      if (w > 0) return w;
      takeQuota(ctx.db, RESET_ACCOUNT, address, now);
      takeQuota(ctx.db, RESET_CLIENT, client, now);
      return 0;
    })();
    if (wait > 0) throw tooMany('Trop de demandes de nouveau mot de passe.', wait);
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
        `Choisissez un nouveau mot de passe dans l'heure : ${ctx.baseUrl}/dev/reset-password?token=${secret}`,
      );
    }
    // The same answer whether or not the address is known, so nobody can probe for accounts.
    return ok(
      'Si un compte livreur utilise cette adresse, nous lui avons envoyé un lien pour choisir un nouveau mot de passe.',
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
    const { session } = me(r);
    const b = requireBody(r.body, ['old_password', 'new_password']);
    const oldPw = text(b, 'old_password', { max: 200 });
    const newPw = text(b, 'new_password', { max: 200 });
    const key = String(session.user_id);
    // One check at a time per account, each counted like a wrong sign-in: a stolen token must not
    // be a way to guess the password.
    return r.ctx.signInQueue.run(`password-change:${key}`, () =>
      changePassword(r, key, oldPw, newPw),
    );
  },
};

async function changePassword(
  r: Request,
  key: string,
  oldPw: string,
  newPw: string,
): Promise<Record<string, unknown>> {
  const { session } = me(r);
  const db = r.ctx.db;
  const locked = lockedFor(db, PASSWORD_CHANGE, key, r.ctx.now());
  if (locked > 0) throw tooMany("Trop d'essais de l'ancien mot de passe.", locked);
  const driver = r.ctx.user(session.user_id) as UserRow;
  if (!(await verifyPassword(oldPw, driver.password_hash))) {
    db.transaction(() => recordFailure(db, PASSWORD_CHANGE, key, r.ctx.now()))();
    throw new ApiError(400, "L'ancien mot de passe n'est pas correct.");
  }
  clearFailures(db, PASSWORD_CHANGE, key);
  if (newPw.trim() === '' || newPw.length < 6)
    throw new ApiError(400, 'Le nouveau mot de passe doit contenir au moins 6 caractères.');
  if (newPw === oldPw)
    throw new ApiError(400, "Le nouveau mot de passe doit être différent de l'ancien.");
  const hash = await hashPassword(newPw);
  db.transaction(() => {
    // Only if nobody changed it while we were hashing.
    const { changes } = db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(hash, driver.id, driver.password_hash);
    if (changes === 0)
      throw new ApiError(409, 'Le mot de passe a été changé entre-temps : réessayez.');
    const others = 'SELECT id FROM sessions WHERE user_id = ? AND id <> ? AND revoked_at IS NULL';
    db.prepare(`DELETE FROM devices WHERE session_id IN (${others})`).run(driver.id, session.id);
    db.prepare(`UPDATE sessions SET revoked_at = ? WHERE id IN (${others})`).run(
      Date.now(),
      driver.id,
      session.id,
    );
  })();
  return ok('Votre mot de passe a été modifié.');
}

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
      throw new ApiError(409, 'Un autre compte utilise déjà cette adresse e-mail.');
    }
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET first_name = ?, last_name = ?, email = ?, city_id = ? WHERE id = ?',
      ).run(firstName, lastName, address, cityId, driver.id);
    })();
    return {
      status: 200,
      ...ok('Votre profil a été enregistré.', {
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
    if (!image) throw new ApiError(400, 'Le formulaire doit contenir une partie nommée image.');
    if (image.data.length === 0) throw new ApiError(400, 'La partie image est vide.');
    const kind = await sniffPicture(image.data);
    if (!kind)
      throw new ApiError(
        400,
        "La partie image n'est pas une image JPEG, PNG, GIF, WebP ou HEIC complète.",
      );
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
    return ok('Votre photo a été enregistrée.', { image: `${r.base}/uploads/${name}` });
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
