import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, freshSandbox, SECOND, type TestSandbox } from './testing';

// The clock of the limits is the test's: it moves on by whole minutes instead of waiting.
const MINUTE = 60_000;

const times = <T>(n: number, step: T): T[] => Array.from({ length: n }, () => step);

describe('limits on guessing', () => {
  let t: TestSandbox;
  let now = Date.now();
  before(async () => {
    t = await freshSandbox(undefined, false, { clock: () => now });
  });
  after(() => t.close());

  /** Far enough on that every window of before is over. */
  const freshWindow = () => {
    now += 25 * 60 * MINUTE;
  };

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
        freshWindow();
        for (const [i, step] of steps.entries()) {
          if (!Array.isArray(step)) {
            now += step.wait * MINUTE;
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
      freshWindow();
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
      freshWindow();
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
      freshWindow();
      for (let i = 0; i < 30; i++)
        assert.equal((await signIn(`someone${i}@quilmo.fr`, 'nope-nope')).status, 401, `${i}`);
      assert.equal((await signIn(DEMO.email, DEMO.password)).status, 429);
      now += 15 * MINUTE;
      assert.equal((await signIn(DEMO.email, DEMO.password)).status, 200);
    });
  });

  describe('codes', () => {
    let n = 0;
    /** A driver who just signed up, and the way to read his current code. */
    const newDriver = async () => {
      n++;
      const res = await t.api.post<{ token: string }>('/api/register', {
        first_name: 'Inès',
        last_name: 'Roux',
        email: `ines.roux${n}@example.fr`,
        contact: `06000000${String(n).padStart(2, '0')}`,
        password: 'secret1',
        latitude: 43.7102,
        longitude: 7.262,
        address: 'Nice',
        role: 'DRIVER',
        city_id: 1,
      });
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
        freshWindow();
        const driver = await newDriver();
        // A voided code is still the last one the driver got: while locked, even it is refused.
        let last: string | undefined;
        for (const [i, step] of steps.entries()) {
          if (!Array.isArray(step)) {
            now += step.wait * MINUTE;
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
