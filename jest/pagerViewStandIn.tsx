import { Component, type ReactNode } from 'react';
import { View, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

// The platform pager in component tests: a plain view that holds every page and remembers the
// page it was told to show (its `page` prop). A swipe is the platform's "page selected" event,
// fired on it with `swipePagerTo` (jest/tabPager.ts); a move from code selects the page at once.

type Selected = NativeSyntheticEvent<{ position: number }>;

interface StandInProps {
  initialPage?: number;
  onPageSelected?: (e: Selected) => void;
  onPageScroll?: (e: NativeSyntheticEvent<{ position: number; offset: number }>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export default class PagerViewStandIn extends Component<StandInProps, { page: number }> {
  state = { page: this.props.initialPage ?? 0 };

  private select = (e: Selected) => {
    this.setState({ page: e.nativeEvent.position });
    this.props.onPageSelected?.(e);
  };

  setPage = (page: number) => {
    this.select({ nativeEvent: { position: page } } as Selected);
  };

  setPageWithoutAnimation = (page: number) => {
    this.setState({ page });
  };

  setScrollEnabled = () => undefined;

  render() {
    const { style, testID, children, onPageScroll } = this.props;
    const hostProps = { page: this.state.page, onPageSelected: this.select, onPageScroll };
    return (
      <View style={style} testID={testID} {...hostProps}>
        {children}
      </View>
    );
  }
}
