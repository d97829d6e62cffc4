import { createSlots } from './slots';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Starts each request of `plan` in one slot, answers them in `order`, and lists what got through. */
async function heard(plan: ('take' | 'join' | 'drop')[], order: number[], alive = () => true) {
  const slot = createSlots(alive)('jobs');
  const got: string[] = [];
  const requests = plan.map((how, i) => {
    if (how === 'drop') {
      slot.drop();
      return undefined;
    }
    const work = deferred<string>();
    slot[how](work.promise).then(
      (value) => got.push(value),
      (error: Error) => got.push(`failed ${error.message}`),
    );
    return { work, i };
  });
  for (const i of order) {
    const request = requests[i];
    if (i % 2 === 1) request?.work.reject(new Error(`#${i}`));
    else request?.work.resolve(`#${i}`);
    await flush();
  }
  return got;
}

describe('request slots', () => {
  it.each<[string, ('take' | 'join' | 'drop')[], number[], string[]]>([
    [
      'a newer take makes the older answer change nothing, in order',
      ['take', 'take'],
      [0, 1],
      ['failed #1'],
    ],
    ['… and in reverse order', ['take', 'take'], [1, 0], ['failed #1']],
    ['joins count side by side until the next take', ['join', 'join', 'take'], [0, 1, 2], ['#2']],
    ['a join beside a take counts with it', ['take', 'join'], [1, 0], ['failed #1', '#0']],
    ['a drop makes everything under way change nothing', ['take', 'join', 'drop'], [0, 1], []],
    ['a request after a drop counts', ['take', 'drop', 'join'], [0, 2], ['#2']],
  ])('%s', async (_case, plan, order, expected) => {
    expect(await heard(plan, order)).toEqual(expected);
  });

  it('slots of different names do not touch each other', async () => {
    const slot = createSlots(() => true);
    const a = deferred<string>();
    const got: string[] = [];
    void slot('a')
      .take(a.promise)
      .then((v) => got.push(v));
    void slot('b').take(Promise.resolve('b'));
    slot('b').drop();
    a.resolve('a');
    await flush();
    expect(got).toEqual(['a']);
  });

  it('nothing gets through once the screen is gone', async () => {
    let alive = true;
    const slot = createSlots(() => alive)('jobs');
    const work = deferred<string>();
    const got = jest.fn();
    slot.take(work.promise).then(got, got);
    alive = false;
    work.resolve('late');
    await flush();
    expect(got).not.toHaveBeenCalled();
  });

  it('tells a request under way until it is answered, and forgets what a drop made count no more', async () => {
    const slot = createSlots(() => true)('order');
    const first = deferred<string>();
    const second = deferred<string>();
    const seen: boolean[] = [];
    expect(slot.underWay()).toBe(false);
    // What waits on an answer sees the slot as it is once that answer is in.
    void slot.join(first.promise).then(() => seen.push(slot.underWay()));
    void slot.join(second.promise).catch(() => seen.push(slot.underWay()));
    expect(slot.underWay()).toBe(true);
    first.resolve('a');
    await flush();
    second.reject(new Error('b'));
    await flush();
    expect(seen).toEqual([true, false]);
    expect(slot.underWay()).toBe(false);
    const dropped = deferred<string>();
    void slot.join(dropped.promise);
    slot.drop();
    expect(slot.underWay()).toBe(false);
    void slot.join(new Promise(() => {}));
    dropped.resolve('late');
    await flush();
    expect(slot.underWay()).toBe(true);
  });
});
