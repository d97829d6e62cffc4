import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { fixedTexts } from './strings/fixed';
import { colors, spacing } from './theme';

import { splashScreen } from './platform/splashScreen';

/** Shown instead of the app when the build's settings are unusable, so a wrong build is obvious. */
export function StartupError({ problems }: { problems: string[] }) {
  // No start step runs on a build that cannot start, so the splash would cover this page.
  useEffect(() => {
    splashScreen.hide();
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {fixedTexts.buildCannotStart}
      </Text>
      {problems.map((problem) => (
        <Text key={problem} accessibilityRole="alert" style={styles.problem}>
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.pt24, paddingTop: spacing.pt64 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: spacing.pt16, color: colors.black },
  problem: { fontSize: 15, color: colors.brand, marginBottom: spacing.s },
});
