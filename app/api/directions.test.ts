import { fetchFake, type Reply } from '../../test/http';
import { REQUEST_TIMEOUT_MS } from './ApiClient';
import { fetchDirections } from './directions';

const URL = 'https://maps.test/maps/api/directions/json?origin=1,2&destination=3,4&mode=walking';

describe('the Directions request', () => {
  it('is a plain GET of the URL as built, without headers or body, read as JSON', async () => {
    fetchFake.on('GET', '/maps/api/directions/json', { json: { routes: [] } });
    await expect(fetchDirections(URL)).resolves.toEqual({ routes: [] });
    expect(fetchFake.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: URL, headers: {}, body: undefined }),
    ]);
  });

  it.each<[string, Reply]>([
    ['no answer', { fail: true }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('fails on %s', async (_case, reply) => {
    fetchFake.on('GET', '/maps/api/directions/json', reply);
    await expect(fetchDirections(URL)).rejects.toBeDefined();
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    try {
      fetchFake.on('GET', '/maps/api/directions/json', { pending: true });
      let failed = false;
      void fetchDirections(URL).catch(() => (failed = true));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(failed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(failed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
