import type { Db } from './db';

// Limits on what can be guessed: sign-in passwords and the four-digit codes. The counters live in
// SQLite, so a restart does not hand out fresh tries.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface FailureRule {
  kind: string;
  /** Failures within the window before the first lock. */
  max: number;
  windowMs: number;
  /** The first lock; each later one in the same window doubles, up to maxLockMs. */
  lockMs: number;
  maxLockMs: number;
}

export interface QuotaRule {
  kind: string;
  /** Events allowed per window, counted from the first one. */
  max: number;
  windowMs: number;
}

/** Five wrong passwords for one address, then 1 min, 2, 4, 8 and at most 15 min for each further one. */
export const SIGN_IN_ACCOUNT: FailureRule = {
  kind: 'signin-account',
  max: 5,
  windowMs: HOUR,
  lockMs: MINUTE,
  maxLockMs: 15 * MINUTE,
};

/** Thirty wrong sign-ins from one client address in 15 minutes lock it for 15 minutes, then longer. */
export const SIGN_IN_CLIENT: FailureRule = {
  kind: 'signin-client',
  max: 30,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  maxLockMs: HOUR,
};

/** Ten wrong codes in a day, whatever code they were for, lock verification for 30 minutes, then longer. */
export const CODE_TRIES: FailureRule = {
  kind: 'code-tries',
  max: 10,
  windowMs: 24 * HOUR,
  lockMs: 30 * MINUTE,
  maxLockMs: 12 * HOUR,
};

/** Wrong old passwords at a password change, per account: as wrong sign-ins of one address. */
export const PASSWORD_CHANGE: FailureRule = { ...SIGN_IN_ACCOUNT, kind: 'password-change' };

/** Sign-ups refused because the address or number is taken, per address typed. */
export const SIGN_UP_ACCOUNT: FailureRule = { ...SIGN_IN_ACCOUNT, kind: 'signup-account' };

/** Sign-ups refused because the address or number is taken, per client: ten in an hour. */
export const SIGN_UP_CLIENT: FailureRule = {
  kind: 'signup-client',
  max: 10,
  windowMs: HOUR,
  lockMs: 15 * MINUTE,
  maxLockMs: HOUR,
};

/** Reset links asked for one address: three an hour, known address or not. */
export const RESET_ACCOUNT: QuotaRule = { kind: 'reset-account', max: 3, windowMs: HOUR };

/** Reset links asked by one client: ten an hour, whatever the addresses. */
export const RESET_CLIENT: QuotaRule = { kind: 'reset-client', max: 10, windowMs: HOUR };

/** Three new codes per account in 10 minutes. */
export const CODE_RESENDS: QuotaRule = { kind: 'code-resends', max: 3, windowMs: 10 * MINUTE };

interface LimitRow {
  count: number;
  window_start: number;
  locked_until: number | null;
  locks: number;
}

function row(db: Db, kind: string, key: string): LimitRow | undefined {
  return db
    .prepare(
      'SELECT count, window_start, locked_until, locks FROM limits WHERE kind = ? AND key = ?',
    )
    .get(kind, key) as LimitRow | undefined;
}

function save(db: Db, kind: string, key: string, r: LimitRow): void {
  db.prepare(
    `INSERT INTO limits (kind, key, count, window_start, locked_until, locks) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
       locked_until = excluded.locked_until, locks = excluded.locks`,
  ).run(kind, key, r.count, r.window_start, r.locked_until, r.locks);
}

/** How long the key stays locked, 0 when it is not. */
export function lockedFor(db: Db, rule: FailureRule, key: string, now: number): number {
  const r = row(db, rule.kind, key);
  return r?.locked_until != null && r.locked_until > now ? r.locked_until - now : 0;
}

/** Counts one failure; answers the lock it starts, 0 when none. */
export function recordFailure(db: Db, rule: FailureRule, key: string, now: number): number {
  let r = row(db, rule.kind, key);
  if (!r || now - r.window_start > rule.windowMs)
    r = { count: 0, window_start: now, locked_until: null, locks: 0 };
  r.count++;
  let lock = 0;
  // Once locked in this window, each further failure locks again, for twice as long.
  if (r.count >= rule.max || r.locks > 0) {
    lock = Math.min(rule.lockMs * 2 ** r.locks, rule.maxLockMs);
    r = { count: 0, window_start: r.window_start, locked_until: now + lock, locks: r.locks + 1 };
  }
  save(db, rule.kind, key, r);
  return lock;
}

export function clearFailures(db: Db, rule: { kind: string }, key: string): void {
  db.prepare('DELETE FROM limits WHERE kind = ? AND key = ?').run(rule.kind, key);
}

/** How long until the quota has one again, 0 when it has one now. */
export function quotaWait(db: Db, rule: QuotaRule, key: string, now: number): number {
  const r = row(db, rule.kind, key);
  if (r && now - r.window_start < rule.windowMs && r.count >= rule.max)
    return r.window_start + rule.windowMs - now;
  return 0;
}

/** Takes one from the quota; answers how long to wait when none is left (and takes nothing then). */
export function takeQuota(db: Db, rule: QuotaRule, key: string, now: number): number {
  const r = row(db, rule.kind, key);
  if (r && now - r.window_start < rule.windowMs) {
    if (r.count >= rule.max) return r.window_start + rule.windowMs - now;
    save(db, rule.kind, key, { ...r, count: r.count + 1 });
    return 0;
  }
  save(db, rule.kind, key, { count: 1, window_start: now, locked_until: null, locks: 0 });
  return 0;
}

/** Counters whose window and lock are long over say nothing any more. */
export function pruneLimits(db: Db, now: number): void {
  db.prepare(
    'DELETE FROM limits WHERE window_start < ? AND (locked_until IS NULL OR locked_until < ?)',
  ).run(now - 2 * 24 * HOUR, now);
}

/** "3 minutes", rounded up, never less than one. */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return n === 1 ? '1 minute' : `${n} minutes`;
}

/** Runs the tasks of one key one after another, so parallel guesses are counted one by one. */
export class KeyedQueue {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
