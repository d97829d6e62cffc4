/**
 * The one rule for answers that come back out of order. A screen names the kinds of request it
 * makes (`'jobs'`, `'availability'`, `'day'` ...), each a slot of its scope: a new request in a
 * slot makes the older answers of that slot change nothing. What waits on a slot's request runs
 * only while that request still counts (and the screen lives); otherwise it never runs.
 */
export type RequestSlot = {
  /** The slot's newest request: from now on the answers of its older ones change nothing. */
  take<T>(work: Promise<T>): Promise<T>;
  /**
   * A request that counts until the slot's next `take` or `drop`, without overtaking the ones
   * under way: several taps from one stage, a next page beside the first page's read.
   */
  join<T>(work: Promise<T>): Promise<T>;
  /** Nothing under way in the slot counts any more; no request starts. */
  drop(): void;
  /** Whether a request of the slot that still counts has not been answered yet. */
  underWay(): boolean;
};

/** The slots of one scope, passing answers on only while `alive()` holds. */
export function createSlots(alive: () => boolean): (name: string) => RequestSlot {
  // The scope's one count: how many times each slot has been renewed.
  const rounds = new Map<string, number>();
  const round = (name: string) => rounds.get(name) ?? 0;
  // The requests of each slot's present round that have not been answered yet.
  const waiting = new Map<string, number>();
  const renew = (name: string) => {
    rounds.set(name, round(name) + 1);
    waiting.set(name, 0);
  };
  function within<T>(name: string, mine: number, work: Promise<T>) {
    waiting.set(name, (waiting.get(name) ?? 0) + 1);
    return new Promise<T>((resolve, reject) => {
      const counts = () => alive() && round(name) === mine;
      // Answered before what waits on it runs, so that sees the slot as it is then.
      const answered = () => {
        if (round(name) === mine) waiting.set(name, (waiting.get(name) ?? 1) - 1);
      };
      work.then(
        (value) => {
          answered();
          if (counts()) resolve(value);
        },
        (error: unknown) => {
          answered();
          if (counts()) reject(error);
        },
      );
    });
  }
  return (name) => ({
    take(work) {
      renew(name);
      return within(name, round(name), work);
    },
    join: (work) => within(name, round(name), work),
    drop: () => renew(name),
    underWay: () => (waiting.get(name) ?? 0) > 0,
  });
}
