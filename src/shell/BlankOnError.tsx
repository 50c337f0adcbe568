import { Component, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { debugLog } from '@/lib/debugLog';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** Shows a plain white box in place of a part of the screen that throws while it is built. */
export class BlankOnError extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('view failed to build', error);
  }

  render() {
    if (this.state.failed)
      return (
        <View testID="blank-on-error" style={[{ flex: 1, backgroundColor: '#FFFFFF' }, this.props.style]} />
      );
    return this.props.children;
  }
}
