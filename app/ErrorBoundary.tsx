import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from './components/ButtonWithSingleText';
import { RegularTextOfSize16 } from './components/TextStyles';
import { Strings } from './Strings';
import { colors, spacing } from './theme';

type Props = { children: ReactNode };
type State = { failed: boolean; generation: number };

/**
 * The safety net under every screen: a render error shows a plain page instead of a blank one,
 * and its control starts the screens again from the route decision. The error itself is never
 * drawn, since it may quote the data (a token, say) that the failing screen held.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  restart = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <RegularTextOfSize16
            text={Strings.something_went_wrong}
            style={styles.message}
            numberOfLines={0}
          />
          <ButtonWithSingleText text={Strings.retry} onPress={this.restart} style={styles.button} />
        </View>
      );
    }
    // A new key mounts the screens afresh, at the route decision.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.white,
  },
  message: {
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: {
    alignSelf: 'stretch',
  },
});
