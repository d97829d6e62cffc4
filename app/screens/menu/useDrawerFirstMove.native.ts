import { useDrawerProgress } from '@react-navigation/drawer';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';

/** Phones: calls `moved` once the drawer starts to move, by a tap or by a swipe. */
export function useDrawerFirstMove(moved: () => void): void {
  const progress = useDrawerProgress();
  useAnimatedReaction(
    () => progress.value > 0,
    (moving, before) => {
      if (moving && !before) runOnJS(moved)();
    },
  );
}
