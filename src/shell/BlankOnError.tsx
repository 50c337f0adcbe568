import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { debugLog } from '@/lib/debugLog';
import { colors } from '@/theme';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * What the guarded part is drawn from (a reply, a list): when it changes, a part that failed
   * is tried again, so fresh data brings it back.
   */
  resetKey?: unknown;
};

/** Marks a failure whose data has not been noted yet. */
const NOT_NOTED = Symbol('not noted');

type State = { failed: boolean; failedWith: unknown };

/** Shows a plain white box in place of a part of the screen that throws while it is built. */
export class BlankOnError extends Component<Props, State> {
  state: State = { failed: false, failedWith: NOT_NOTED };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, failedWith: NOT_NOTED };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    const noted = state.failedWith !== NOT_NOTED;
    if (state.failed && noted && props.resetKey !== state.failedWith) {
      return { failed: false, failedWith: NOT_NOTED };
    }
    return null;
  }

  componentDidCatch(error: unknown): void {
    debugLog('view failed to build', error);
    this.setState({ failedWith: this.props.resetKey });
  }

  render() {
    if (this.state.failed) return <View testID="blank-on-error" style={[styles.blank, this.props.style]} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
