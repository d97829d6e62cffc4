import { useEffect, useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './components/GestureRoot';
import { settingsResult } from './config';
import { OverlayHost } from './platform/overlay/OverlayHost';
import { StartupError } from './StartupError';
import { runStartSteps } from './startup';

function Root() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    runStartSteps(redraw);
  }, []);
  return (
    <GestureRoot style={styles.frame}>
      <SafeAreaProvider>
        <AppNavigator />
        <OverlayHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  if (!settingsResult.ok) return <StartupError problems={settingsResult.problems} />;
  return <Root />;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: 'transparent' } });
