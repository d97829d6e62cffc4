import { useEffect, useReducer, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { handUnauthorizedRule } from './api/unauthorizedRule';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './components/GestureRoot';
import { settingsResult } from './config';
import { RootErrorBoundary } from './ErrorBoundary';
import { navigate } from './navigation/navigate';
import { OverlayHost } from './platform/overlay/OverlayHost';
import { PushBanners } from './push/PushBanners';
import { firebaseConfiguration } from './push/PushMessaging';
import { StartupError } from './StartupError';
import { runStartSteps, selectFrench } from './startup';
import { Strings } from './Strings';
import { colors } from './theme';

// Given no metrics, the provider draws nothing until it has measured the insets, which costs the
// start a whole pass. Phones know theirs at launch; the web starts from the window without insets
// and mends them once measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// The requests' layer knows no navigation: its 401 rule is handed the way to sign in from here.
handUnauthorizedRule(() => navigate('Login'));

function Root() {
  // Chosen before anything is drawn too: a launch may draw its side's first screen at once.
  useState(selectFrench);
  const [metrics] = useState(startMetrics);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    runStartSteps(redraw, [firebaseConfiguration]);
  }, []);
  return (
    <GestureRoot style={styles.frame}>
      <SafeAreaProvider initialMetrics={metrics}>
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
