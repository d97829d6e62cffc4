import { useEffect, useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './components/GestureRoot';
import { settingsResult } from './config';
import { RootErrorBoundary } from './ErrorBoundary';
import { OverlayHost } from './platform/overlay/OverlayHost';
import { PushBanners } from './push/PushBanners';
import { firebaseConfiguration } from './push/PushMessaging';
import { StartupError } from './StartupError';
import { runStartSteps } from './startup';
import { Strings } from './Strings';
import { colors } from './theme';

function Root() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    runStartSteps(redraw, [firebaseConfiguration]);
  }, []);
  return (
    <GestureRoot style={styles.frame}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <AppNavigator />
        </RootErrorBoundary>
        <PushBanners />
        <OverlayHost okText={Strings.ok} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export default function App() {
  if (!settingsResult.ok) return <StartupError problems={settingsResult.problems} />;
  return <Root />;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.clear } });
