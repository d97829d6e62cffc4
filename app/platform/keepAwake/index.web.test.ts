/**
 * Tests the web wake lock against a fake `navigator` and `document`. Each request adds a lock to
 * `requests`, so the length of that list tells how often the browser was asked. Hiding the page
 * marks the locks released, as a browser would, and showing it calls the listener that the code
 * under test registered.
 */
type Lock = { released: boolean; release: jest.Mock };

let requests: Lock[];
let visibility: 'visible' | 'hidden';
let onVisibility: () => void;

/**
 * The adapter keeps its tags, its lock and its listener flag in module variables. A fresh copy for
 * each test starts with no tag held and registers its listener on that test's own `document`.
 */
function load() {
  let loaded: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./index.web');
  });
  return loaded!.keepAwake;
}

/** The browser drops the lock as it does when the page is hidden, then shows the page again. */
async function hideAndShow() {
  visibility = 'hidden';
  for (const lock of requests) lock.released = true;
  visibility = 'visible';
  onVisibility();
  // The visibility listener does not hand back its promise, so these turns let the new lock be
  // stored before the test goes on.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  requests = [];
  visibility = 'visible';
  Object.assign(globalThis, {
    navigator: {
      wakeLock: {
        request: async () => {
          const lock: Lock = {
            released: false,
            release: jest.fn(async () => void (lock.released = true)),
          };
          requests.push(lock);
          return lock;
        },
      },
    },
    document: {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_: string, listener: () => void) => (onVisibility = listener),
    },
  });
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the web screen wake lock', () => {
  it('is asked for again when the page comes back, while a screen holds it', async () => {
    const keepAwake = load();
    await keepAwake.activate('tracking');
    expect(requests).toHaveLength(1);
    await hideAndShow();
    expect(requests).toHaveLength(2);

    await keepAwake.release('tracking');
    expect(requests[1].release).toHaveBeenCalledTimes(1);
    // With no tag left, the page coming back must ask for nothing, so the count stays at 2.
    await hideAndShow();
    expect(requests).toHaveLength(2);
  });

  it('is held once for two screens, and let go when the last one is gone', async () => {
    const keepAwake = load();
    await keepAwake.activate('one');
    await keepAwake.activate('two');
    // The second tag finds a lock still in force, so the browser is not asked again.
    expect(requests).toHaveLength(1);
    await keepAwake.release('one');
    expect(requests[0].release).not.toHaveBeenCalled();
    await keepAwake.release('two');
    expect(requests[0].release).toHaveBeenCalledTimes(1);
  });
});
