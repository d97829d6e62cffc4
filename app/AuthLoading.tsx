import { useEffect } from 'react';
import { View } from 'react-native';

import { LocalStore } from './LocalStore';
import { navigate } from './navigation/navigate';
import { preloadScreens } from './navigation/preloadScreens';
import { firstRoute, type Side } from './navigation/routes';
import { driverIdOf } from './records';
import { screenTable } from './routeTable';
import { useScreen } from './screen/useScreen';
import { fontsLoaded, noteRouteDecided } from './startup';

const ignore = () => {};

/** The route decision: only the stored driver record decides, never the token. */
export default function AuthLoading() {
  const { setState, scope } = useScreen<{ user_id?: number }>({});

  useEffect(() => {
    // The side's first screen is in before the side is shown, so it never opens blank; if it
    // cannot load, the side is shown all the same and the error page offers a restart.
    const firstScreen = (side: Side) => screenTable[firstRoute[side]].preload().catch(ignore);
    const enter = (side: Side) =>
      scope.guard(Promise.all([fontsLoaded, firstScreen(side)])).then(() => {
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
        await enter(id > 0 ? 'Main' : 'Login');
      } catch {
        await enter('Login');
      }
    };
    void getUserId();
  }, [scope, setState]);

  return <View style={{ flex: 1 }} />;
}
