import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { BRAND_BLUE } from './couponLabels';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const TRY_AGAIN = 'Try again';

type Props = {
  /** What failed, for the log line: a route name, or "app" at the root. */
  name: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches an error thrown while its children draw: the log facade hears it once, and in their place
 * the user sees "Something went wrong" with "Try again", which draws them afresh (a new instance,
 * with nothing of the state that failed). What sits outside the boundary, such as the tab bar around
 * a screen, keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    log.error('Render error: ', `${this.props.name}: ${message}${where ? ` (${where})` : ''}`);
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {SOMETHING_WENT_WRONG}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: BRAND_BLUE,
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
