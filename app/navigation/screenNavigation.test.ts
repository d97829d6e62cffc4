import { CommonActions, DrawerActions } from '@react-navigation/native';

import type { useHeaderTextControl } from '../components/headerRoom';
import type { useChangePassword } from '../screens/account/useChangePassword';
import type { useForgetPassword } from '../screens/onboarding/useForgetPassword';
import type { useSelectCity } from '../screens/onboarding/useSelectCity';
import type { HeaderNavigation } from './routes';

// What the hooks and the header text control are handed, together: a member any of them has
// is there, so a refused line below is refused for every one of them.
type HandedToHooks = Parameters<typeof useChangePassword>[0] &
  Parameters<typeof useForgetPassword>[0] &
  Parameters<typeof useSelectCity>[1] &
  Parameters<typeof useHeaderTextControl>[0];

describe('the navigation headers and screen hooks are handed', () => {
  it('leads to no route by name: only `navigate` does (tsc fails if a refused line is accepted)', () => {
    // Never called: these lines only face the compiler.
    const lines = (header: HeaderNavigation, hooks: HandedToHooks) => {
      header.goBack();
      header.dispatch(DrawerActions.openDrawer());
      // @ts-expect-error: a header does not navigate
      header.navigate('NoSuchScreen');
      // @ts-expect-error: nor dispatches a navigation
      header.dispatch(CommonActions.navigate({ name: 'NoSuchScreen' }));
      // @ts-expect-error: nor jumps to a drawer's screen
      header.dispatch(DrawerActions.jumpTo('NoSuchScreen'));
      hooks.goBack();
      hooks.setOptions({ headerRight: undefined });
      // @ts-expect-error: a hook does not navigate
      hooks.navigate('NoSuchScreen');
      // @ts-expect-error: nor pushes
      hooks.push('NoSuchScreen');
      // @ts-expect-error: nor replaces
      hooks.replace('NoSuchScreen');
      // @ts-expect-error: nor dispatches
      hooks.dispatch(CommonActions.navigate({ name: 'NoSuchScreen' }));
      // @ts-expect-error: nor resets
      hooks.reset({ index: 0, routes: [{ name: 'NoSuchScreen' }] });
    };
    expect(lines).toBeInstanceOf(Function);
  });
});
