import { useEffect } from 'react';
import { View } from 'react-native';

import { LocalStore } from './LocalStore';
import { navigate } from './navigation/navigate';
import { useScreen } from './screen/useScreen';
import { fontsLoaded, noteRouteDecided } from './startup';

/** The route decision: only the stored driver record decides, never the token. */
export default function AuthLoading() {
  const { setState, scope } = useScreen<{ user_id?: number }>({});

  useEffect(() => {
    const enter = (side: 'Main' | 'Login') =>
      scope.guard(fontsLoaded).then(() => {
        noteRouteDecided();
        navigate(side);
      });
    const getUserId = async () => {
      try {
        const user = await scope.guard(LocalStore.getCurrentUser());
        const id = Number(user?.id);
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
