import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useEffect } from 'react';
import { Switch, Text, View } from 'react-native';

import { geolocationFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { seedStore } from '../../../test/renderApp';
import { useScreen } from '../../screen/useScreen';
import { startLocationReports } from './locationReports';

// An hour of a home screen's life in simulated time, with the screens above it redrawn and the
// switch flipped. `bench/locationCycle.bench.ts` runs this file and prints its figures.

const PATH = '/api/updatedriverlatlong';
const CYCLE_MS = 10_000;

/** Watches every one-shot timer of the cycle's length: how many are pending at once. */
function watchCycleTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let most = 0;
  const set = global.setTimeout;
  const clear = global.clearTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    handler: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    if (ms !== CYCLE_MS) return set(handler, ms, ...args);
    const id = set(() => {
      pending.delete(id);
      handler(...args);
    }, ms);
    pending.add(id);
    most = Math.max(most, pending.size);
    return id;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
    if (id !== undefined) pending.delete(id as ReturnType<typeof setTimeout>);
    clear(id);
  });
  return { most: () => most, pending: () => pending.size };
}

let redrawAbove: (n: number) => void = () => {};

/** The screens piled above home, following each accepted fix as the tracking screen does. */
function Above({ heard }: { heard: string[] }) {
  const { state, setState, scope } = useScreen({ draws: 0, driverLat: 0 });
  useEffect(() => {
    redrawAbove = (draws) => setState({ draws });
    scope.listen('refreshLocation', ({ latitude }) => {
      heard.push(String(latitude));
      setState({ driverLat: latitude });
    });
  }, [heard, scope, setState]);
  return <Text>{`${state.draws} ${state.driverLat}`}</Text>;
}

function Home() {
  const { state, setState, getState, scope } = useScreen({
    latitude: '' as number | '',
    longitude: '' as number | '',
    available: false,
  });
  useEffect(() => {
    // Started again at every flip, as a careless screen might: the cycle must stay one.
    void scope.guard(Promise.resolve()).then(() =>
      startLocationReports({
        scope,
        onFix: (latitude, longitude) => setState({ latitude, longitude }),
        currentFix: () => {
          const { latitude, longitude } = getState();
          return latitude === '' || longitude === '' ? undefined : { latitude, longitude };
        },
      }),
    );
  }, [scope, setState, getState, state.available]);
  return (
    <View>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel="Disponible"
        value={state.available}
        onValueChange={(on) => setState({ available: on })}
      />
      <Text>{`${state.latitude},${state.longitude}`}</Text>
    </View>
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('an hour: a report every 10 s and never more than one timer pending', async () => {
  seedStore({ token: 'tok-42' });
  jest.useFakeTimers();
  const timers = watchCycleTimers();
  fetchFake.on('POST', PATH, { json: { statuscode: 200 } });
  const heard: string[] = [];

  const view = render(
    <>
      <Home />
      <Above heard={heard} />
    </>,
  );
  // One second at a time: the hour ends just before the report of 3600 s.
  for (let step = 1; step <= 3600; step++) {
    geolocationFake.position = { latitude: 43.7 + step / 1e5, longitude: 7.26 };
    await act(() => jest.advanceTimersByTimeAsync(step === 3600 ? 999 : 1000));
    if (step % 7 === 0) act(() => redrawAbove(step));
    if (step % 45 === 0) fireEvent(screen.getByRole('switch'), 'valueChange', step % 90 !== 0);
  }
  const reports = fetchFake.requestsTo(PATH).length;
  const most = timers.most();
  view.unmount();
  const leftAfterEnd = timers.pending();

  const figuresFile = process.env.LOCATION_CYCLE_FIGURES;
  if (figuresFile) {
    writeFileSync(
      figuresFile,
      JSON.stringify({ reports, events: heard.length, maxPendingTimers: most, leftAfterEnd }),
    );
  }
  expect(reports).toBe(360);
  expect(heard).toHaveLength(360);
  expect(most).toBe(1);
  expect(leftAfterEnd).toBe(0);
}, 60_000);
