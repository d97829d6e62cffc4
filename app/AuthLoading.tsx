import { useEffect } from 'react';
import { Image, View } from 'react-native';

import { ignore } from './components/helpers/ignore';
import { LocalStore } from './LocalStore';
import { navigate, noteShownSide } from './navigation/navigate';
import { preloadScreens } from './navigation/preloadScreens';
import { firstRoute, type Side } from './navigation/routes';
import { driverIdOf, type DriverRecord } from './records';
import { screenTable } from './routeTable';
import { useScreen } from './screen/useScreen';
import { fontsLoaded, noteRouteDecided } from './startup';

/** The side a stored driver record opens on: `Main` for an id greater than 0, `Login` otherwise. */
function sideOf(user: DriverRecord | null): Side {
  const id = driverIdOf(user);
  return Number.isFinite(id) && id > 0 ? 'Main' : 'Login';
}

/** The side's first screen starts loading; a failed load shows the error page once drawn. */
const loadFirstScreen = (side: Side) => screenTable[firstRoute[side]].preload().catch(ignore);

/** The side the stored record names, where it can be read at once; undefined elsewhere. */
function storedSide(): Side | undefined {
  try {
    const user = LocalStore.peekCurrentUser();
    return user === undefined ? undefined : sideOf(user);
  } catch {
    // A stored record that cannot be read, as when the read fails.
    return 'Login';
  }
}

/**
 * Where the stored record can be read at once: its side's first screen starts loading as the app's
 * script starts, before anything is drawn, so that it is in by the first draw.
 */
export function prefetchFirstScreen(): void {
  const side = storedSide();
  if (side === undefined) return;
  const first = screenTable[firstRoute[side]];
  try {
    void loadFirstScreen(side);
  } catch {
    // Only a head start: the route decision asks for the screen again.
  }
  // A picture fetched ahead is drawn in the screen's first frame, not in one more after it.
  for (const picture of first.route.pictures) {
    const uri = typeof picture === 'object' && 'uri' in picture ? picture.uri : undefined;
    if (typeof uri === 'string') Image.prefetch(uri).catch(ignore);
  }
}

/**
 * The route decision made before the first draw, where the store reads at once (the web's
 * storage, whose faces never hold a screen back either): the launch opens on the side the stored
 * driver record names, its first screen's code asked for now, and the empty route-decision
 * screen is never drawn. Undefined where the read takes time: `AuthLoading` decides then.
 */
export function sideAtStart(): Side | undefined {
  const side = storedSide();
  if (side === undefined) return undefined;
  void loadFirstScreen(side);
  noteShownSide(side);
  noteRouteDecided();
  preloadScreens();
  return side;
}

/** The route decision: only the stored driver record decides, never the token. */
export default function AuthLoading() {
  const { setState, scope } = useScreen<{ user_id?: number }>({});

  useEffect(() => {
    // The side's first screen is in before the side is shown, so it never opens blank; if it
    // cannot load, the side is shown all the same and the error page offers a restart.
    const enter = (side: Side) =>
      scope.guard(Promise.all([fontsLoaded, loadFirstScreen(side)])).then(() => {
        noteRouteDecided();
        navigate(side);
        preloadScreens();
      });
    const getUserId = async () => {
      try {
        const user = await scope.guard(LocalStore.getCurrentUser());
        const id = driverIdOf(user);
        if (!Number.isFinite(id)) throw new Error('stored record has no id');
        setState({ user_id: id });
        await enter(sideOf(user));
      } catch {
        await enter('Login');
      }
    };
    void getUserId();
  }, [scope, setState]);

  return <View style={{ flex: 1 }} />;
}
