import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import {
  clockedSandbox,
  DEMO,
  PENDING,
  SECOND,
  signUpBody,
  testClock,
  UNVERIFIED,
  type TestClock,
  type TestSandbox,
} from './testing';

// The clock of the limits is the test's: it moves on by whole minutes instead of waiting.
const MINUTE = 60_000;

/** Far enough on that every window of before is over. */
const freshWindow = (clock: TestClock) => clock.advance(25 * 60 * MINUTE);

const times = <T>(n: number, step: T): T[] => Array.from({ length: n }, () => step);

describe('limits on guessing', () => {
  let t: TestSandbox;
  const clock = testClock();
  before(async () => (t = await clockedSandbox(clock)));
  after(() => t.close());

  describe('sign-in', () => {
    const signIn = (email: string, password: string) =>
      t.api.post<{ token?: string }>('/api/login', { email, password, role: 'DRIVER' });

    type Step = ['right' | 'wrong', number] | { wait: number };
    // Each sign-in's expected HTTP status; a lock answers 429 whatever the password.
    const cases: [string, string, string, Step[]][] = [
      [
        'five wrong passwords lock the account, the right one included, for a minute',
        DEMO.email,
        DEMO.password,
        [...times<Step>(5, ['wrong', 401]), ['right', 429], { wait: 1 }, ['right', 200]],
      ],
      [
        'a successful sign-in starts the count again',
        DEMO.email,
        DEMO.password,
        [
          ...times<Step>(4, ['wrong', 401]),
          ['right', 200],
          ...times<Step>(4, ['wrong', 401]),
          ['right', 200],
        ],
      ],
      [
        'each wrong password after a lock locks again, twice as long',
        SECOND.email,
        SECOND.password,
        [
          ...times<Step>(5, ['wrong', 401]),
          { wait: 1 },
          ['wrong', 401],
          { wait: 1 },
          ['right', 429],
          { wait: 1 },
          ['right', 200],
        ],
      ],
      [
        'the address counts in any letter case',
        DEMO.email.toUpperCase(),
        DEMO.password,
        [...times<Step>(5, ['wrong', 401]), ['right', 429]],
      ],
      [
        'an address nobody uses locks alike',
        'nobody.here@quilmo.fr',
        DEMO.password,
        [...times<Step>(5, ['wrong', 401]), ['wrong', 429], { wait: 1 }, ['wrong', 401]],
      ],
    ];
    for (const [name, email, password, steps] of cases) {
      it(name, async () => {
        freshWindow(clock);
        for (const [i, step] of steps.entries()) {
          if (!Array.isArray(step)) {
            clock.advance(step.wait * MINUTE);
            continue;
          }
          const [kind, status] = step;
          const res = await signIn(email, kind === 'right' ? password : 'not-the-password');
          assert.equal(res.status, status, `step ${i + 1}: ${kind}`);
          assert.equal(res.body.statuscode, status);
          if (status === 429) {
            assert.match(res.body.message, /^Trop de tentatives de connexion\. Réessayez dans/);
            assert.ok(Number(res.headers.get('retry-after')) > 0);
            assert.equal(res.body.token, undefined);
          }
        }
      });
    }

    it('says the same of a locked account and of a locked address nobody uses', async () => {
      freshWindow(clock);
      const answers = [];
      for (const email of [DEMO.email, 'nobody.else@quilmo.fr']) {
        for (let i = 0; i < 5; i++) await signIn(email, 'not-the-password');
        const res = await signIn(email, DEMO.password);
        answers.push({ status: res.status, body: res.body });
      }
      assert.equal(answers[0].status, 429);
      assert.deepEqual(answers[0], answers[1]);
    });

    it('counts guesses sent all at once one by one', async () => {
      freshWindow(clock);
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          signIn(SECOND.email, i === 19 ? SECOND.password : `guess-${i}`),
        ),
      );
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 401).length, 5);
      assert.equal(statuses.filter((s) => s === 429).length, 15);
    });

    it('locks a client address that tries many accounts, then lets it in again', async () => {
      freshWindow(clock);
      for (let i = 0; i < 30; i++)
        assert.equal((await signIn(`someone${i}@quilmo.fr`, 'nope-nope')).status, 401, `${i}`);
      assert.equal((await signIn(DEMO.email, DEMO.password)).status, 429);
      clock.advance(15 * MINUTE);
      assert.equal((await signIn(DEMO.email, DEMO.password)).status, 200);
    });
  });

  describe('codes', () => {
    let n = 0;
    /** A driver who just signed up, and the way to read his current code. */
    const newDriver = async () => {
      n++;
      const res = await t.api.post<{ token: string }>(
        '/api/register',
        signUpBody({
          first_name: 'Inès',
          last_name: 'Roux',
          email: `ines.roux${n}@example.fr`,
          contact: `06000000${String(n).padStart(2, '0')}`,
        }),
      );
      assert.equal(res.status, 200, res.body.message);
      const token = res.body.token;
      const { id } = await t.api.me(token);
      const code = async () =>
        (
          await t.api.dev<{ list: { driver_id: number; otp: string }[] }>('GET', '/codes')
        ).body.list.find((c) => c.driver_id === id)?.otp;
      return { token, code };
    };

    // Each request's expected statuscode and, for a refusal, how its message starts.
    type Step = ['resend' | 'wrong' | 'right', number, string?] | { wait: number };
    const WRONG = "Le code n'est pas correct.";
    const VOID = "Le code n'est pas correct. Trop d'essais";
    const LOCKED = 'Trop de codes erronés';
    const cases: [string, Step[]][] = [
      [
        'three new codes in ten minutes, then a refusal, and the current code still works',
        [
          ['resend', 200],
          ['resend', 200],
          ['resend', 200],
          ['resend', 400, 'Trop de demandes de code'],
          { wait: 10 },
          ['resend', 200],
          ['right', 200],
        ],
      ],
      [
        'ten wrong codes in all, across new codes, lock verification and resending',
        [
          ...times<Step>(4, ['wrong', 400, WRONG]),
          ['wrong', 400, VOID],
          ['resend', 200],
          ...times<Step>(4, ['wrong', 400, WRONG]),
          ['wrong', 400, LOCKED],
          ['right', 400, LOCKED],
          ['resend', 400, LOCKED],
          { wait: 30 },
          ['resend', 200],
          ['right', 200],
        ],
      ],
      [
        'a wrong code after a lock locks again, twice as long',
        [
          ...times<Step>(5, ['wrong', 400]),
          ['resend', 200],
          ...times<Step>(4, ['wrong', 400, WRONG]),
          ['wrong', 400, LOCKED],
          { wait: 30 },
          ['resend', 200],
          ['wrong', 400, LOCKED],
          { wait: 30 },
          ['right', 400, LOCKED],
          { wait: 30 },
          ['right', 200],
        ],
      ],
    ];
    for (const [name, steps] of cases) {
      it(name, async () => {
        freshWindow(clock);
        const driver = await newDriver();
        // A voided code is still the last one the driver got: while locked, even it is refused.
        let last: string | undefined;
        for (const [i, step] of steps.entries()) {
          if (!Array.isArray(step)) {
            clock.advance(step.wait * MINUTE);
            continue;
          }
          const [kind, status, message] = step;
          const current = await driver.code();
          last = current ?? last;
          const wrong = last === '0000' ? '1111' : '0000';
          const res =
            kind === 'resend'
              ? await t.api.post('/api/resend-otp', undefined, driver.token)
              : await t.api.post(
                  '/api/verify-otp',
                  { otp: kind === 'right' ? last : wrong },
                  driver.token,
                );
          const what = `step ${i + 1}: ${kind}: ${res.body.message}`;
          assert.equal(res.body.statuscode, status, what);
          if (message) assert.ok(res.body.message.startsWith(message), what);
          if (status !== 200 && kind === 'resend')
            assert.equal(await driver.code(), current, 'the development page shows the same code');
        }
        assert.equal((await t.api.me(driver.token)).is_varifyed, 'YES');
      });
    }
  });
});

describe('limits on walking accounts', () => {
  let t: TestSandbox;
  const clock = testClock();
  before(async () => (t = await clockedSandbox(clock)));
  after(() => t.close());

  /** A JSON POST sent from one address of this machine. */
  const from = (localAddress: string, path: string, body: unknown) =>
    new Promise<{ status: number; body: { statuscode: number; message: string } }>((done, fail) => {
      const req = request(
        `${t.sandbox.url}${path}`,
        { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => done({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
        },
      );
      req.on('error', fail);
      req.end(JSON.stringify(body));
    });

  it('counts every loopback address as one client', async () => {
    freshWindow(clock);
    for (let i = 0; i < 30; i++) {
      const res = await from('127.0.3.1', '/api/login', {
        email: `walker${i}@quilmo.fr`,
        password: 'nope-nope',
        role: 'DRIVER',
      });
      assert.equal(res.status, 401, `${i}`);
    }
    const other = await from('127.0.3.2', '/api/login', { ...DEMO, role: 'DRIVER' });
    assert.equal(other.status, 429, 'another loopback address is the same machine');
    assert.match(other.body.message, /^Trop de tentatives de connexion\./);
  });

  it('locks the old password of a password change after wrong guesses, as a sign-in', async () => {
    freshWindow(clock);
    const token = await t.api.login(PENDING);
    const change = (old_password: string) =>
      t.api.post('/api/changepassword', { old_password, new_password: 'another-one' }, token);
    const statuses: number[] = [];
    for (let i = 0; i < 60; i++) {
      const res = await change(`guess-${i}`);
      statuses.push(res.status);
      if (res.status === 429) {
        assert.match(res.body.message, /^Trop d'essais de l'ancien mot de passe\. Réessayez dans/);
        assert.ok(Number(res.headers.get('retry-after')) > 0, 'Retry-After says how long');
      } else assert.equal(res.body.message, "L'ancien mot de passe n'est pas correct.");
    }
    assert.deepEqual(statuses.slice(0, 5), [400, 400, 400, 400, 400]);
    assert.ok(
      statuses.slice(5).every((s) => s === 429),
      statuses.join(' '),
    );
    // Locked, the right one is not even checked; once the lock is over it works.
    assert.equal((await change(PENDING.password)).status, 429);
    clock.advance(16 * MINUTE);
    assert.equal((await change(PENDING.password)).status, 200);
    assert.equal((await t.api.login({ ...PENDING, password: 'another-one' })).length > 0, true);
  });

  const signUp = (email: string, contact: string) =>
    t.api.post(
      '/api/register',
      signUpBody({ first_name: 'Léo', last_name: 'Marchand', email, contact }),
    );
  const USED_NUMBER = '0644556677'; // the second driver's

  it('still tells a driver his address or number is taken, but stops a client walking addresses', async () => {
    freshWindow(clock);
    const answers = [];
    for (let i = 0; i < 10; i++) {
      const email = i % 2 === 0 ? SECOND.email : `unknown${i}@quilmo.fr`;
      answers.push((await signUp(email, USED_NUMBER)).body);
    }
    for (const [i, body] of answers.entries())
      assert.deepEqual(
        body,
        {
          statuscode: 409,
          message:
            i % 2 === 0
              ? 'Un compte utilise déjà cette adresse e-mail.'
              : 'Un compte utilise déjà ce numéro de mobile.',
        },
        `try ${i}`,
      );
    const locked = await signUp('unknown-next@quilmo.fr', USED_NUMBER);
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /^Trop de tentatives d'inscription\. Réessayez dans/);
    assert.ok(Number(locked.headers.get('retry-after')) > 0, 'Retry-After says how long');
    // A new driver waits as the walker does, then signs up.
    assert.equal((await signUp('fresh.driver@quilmo.fr', '0612121212')).status, 429);
    clock.advance(15 * MINUTE);
    assert.equal((await signUp('fresh.driver@quilmo.fr', '0612121212')).status, 200);
  });

  it('locks an address whose sign-up is refused again and again', async () => {
    freshWindow(clock);
    for (let i = 0; i < 5; i++)
      assert.equal(
        (await signUp(SECOND.email, `06999999${String(i).padStart(2, '0')}`)).status,
        409,
      );
    assert.equal((await signUp(SECOND.email, '0699999999')).status, 429);
    assert.equal((await signUp('someone.else@quilmo.fr', USED_NUMBER)).status, 409);
  });

  const outboxLinks = async (address: string) =>
    (await t.api.dev<{ list: { to: string; text: string }[] }>('GET', '/outbox')).body.list.filter(
      (m) => m.to === address && m.text.includes('/dev/reset-password?token='),
    ).length;

  it('sends a few reset links per address an hour, however often they are asked for', async () => {
    freshWindow(clock);
    const address = UNVERIFIED.email;
    const before = await outboxLinks(address);
    const statuses = [];
    for (let i = 0; i < 200; i++)
      statuses.push((await t.api.post('/api/forgot_password', { email_id: address })).status);
    assert.deepEqual(statuses.slice(0, 3), [200, 200, 200]);
    assert.ok(
      statuses.slice(3).every((s) => s === 429),
      'the others are refused',
    );
    assert.equal((await outboxLinks(address)) - before, 3, 'three links sent');
    const refused = await t.api.post('/api/forgot_password', { email_id: address });
    assert.match(
      refused.body.message,
      /^Trop de demandes de nouveau mot de passe\. Réessayez dans/,
    );
    // The same for an address nobody uses, so the refusal says nothing about accounts.
    for (let i = 0; i < 3; i++)
      assert.equal(
        (await t.api.post('/api/forgot_password', { email_id: 'no.one@quilmo.fr' })).status,
        200,
      );
    assert.deepEqual(
      (await t.api.post('/api/forgot_password', { email_id: 'no.one@quilmo.fr' })).body,
      refused.body,
    );
    clock.advance(61 * MINUTE);
    assert.equal((await t.api.post('/api/forgot_password', { email_id: address })).status, 200);
  });

  it('sends a client ten reset links an hour, whatever the addresses', async () => {
    freshWindow(clock);
    for (let i = 0; i < 10; i++)
      assert.equal(
        (await t.api.post('/api/forgot_password', { email_id: `someone${i}@quilmo.fr` })).status,
        200,
      );
    assert.equal((await t.api.post('/api/forgot_password', { email_id: DEMO.email })).status, 429);
  });
});
