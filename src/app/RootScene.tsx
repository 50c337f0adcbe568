/*
 * Turns the route's tab argument into a valid starting index and hands it to a state hook, whose
 * current index decides both the visible page and the lit icon. Taps go back through that hook,
 * which announces a re-tap or switches the tab. Each page learns of its visibility in two ways: a
 * style on its wrapper, and a small store passed by context to the page's own code. The back
 * handler is registered only while the screen has focus, and holds a press back unless it closely
 * follows an earlier held one.
 */
import { useFocusEffect } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { HomeHome } from '@/home/HomeHome';
import { MallHome } from '@/mall/tab/MallHome';
import { MeHome } from '@/me/MeHome';
import { TripHome } from '@/nearby/TripHome';
import { colors } from '@/theme';
import { BlankOnError } from '@/shell/BlankOnError';
import { emitToTop } from '@/shell/events';
import type { PageProps } from './navigation';
import { px } from '@/shell/px';
import { TabShownContext, tabVisibility } from './TabShownContext';

// The signed-in member's screen: four tab pages kept alive side by side above a tab bar.

type Tab = { page: ComponentType; label: string; on: ImageSourcePropType; off: ImageSourcePropType };

/**
 * The position in this array is the tab number used by the route argument, the test ids and the
 * re-tap event. `clampTab` accepts 0 to 3 on its own account, so a change in the number of entries
 * must be made there too. Labels double as React keys and must stay unique.
 */
export const TABS: Tab[] = [
  {
    page: HomeHome,
    label: '首页',
    on: require('../../assets/img/icon_quanguo_on.png'),
    off: require('../../assets/img/icon_quanguo_off.png'),
  },
  {
    page: MallHome,
    label: '特价商城',
    on: require('../../assets/img/icon_tejia_on.png'),
    off: require('../../assets/img/icon_tejia_off.png'),
  },
  {
    page: TripHome,
    label: '周边游玩',
    on: require('../../assets/img/icon_zhoubian_on.png'),
    off: require('../../assets/img/icon_zhoubian_off.png'),
  },
  {
    page: MeHome,
    label: '个人中心',
    on: require('../../assets/img/icon_wode_on.png'),
    off: require('../../assets/img/icon_wode_off.png'),
  },
];

export const EXIT_HINT = '再次点击返回键退出';
const DOUBLE_PRESS_MS = 1000;
/**
 * Counted from the latest held press and separate from the one-second window, so the hint can
 * still be visible when a press is held back again.
 */
const HINT_MS = 10_000;

export interface RootSceneState {
  current: number;
  hintVisible: boolean;
  tapTab(index: number): void;
  /** The back key: true when the press is held back, false to let it through. */
  onBackPress(): boolean;
}

export function useRootSceneState(firstTab: number): RootSceneState {
  const [current, setCurrent] = useState(firstTab);
  const [hintVisible, setHintVisible] = useState(false);
  // Mirrors `current` so that `tapTab` can compare with the latest tap while keeping an empty
  // dependency list. Both callbacks keep one identity for the life of the screen.
  const currentRef = useRef(firstTab);
  const lastPress = useRef<number | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const tapTab = useCallback((index: number) => {
    // The comparison must come before the ref is overwritten, or every tap would count as a
    // re-tap.
    if (index === currentRef.current) emitToTop(index);
    currentRef.current = index;
    setCurrent(index);
  }, []);

  const onBackPress = useCallback(() => {
    const now = Date.now();
    // The null check holds back the very first press. A press let through leaves `lastPress`
    // alone: after a held press at 0 ms, presses at 600 and 1000 ms both pass, while one at 1001
    // ms is held and starts a new window.
    if (lastPress.current !== null && now - lastPress.current <= DOUBLE_PRESS_MS) return false;
    lastPress.current = now;
    setHintVisible(true);
    // Without this an older timer would hide the hint early: with held presses at 0 and 5 seconds
    // it goes at 15 seconds, not at 10.
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setHintVisible(false), HINT_MS);
    return true;
  }, []);

  useEffect(
    () => () => {
      // Stops a pending timer from setting state after the screen is gone.
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );

  return { current, hintVisible, tapTab, onBackPress };
}

/**
 * One tab page, kept mounted: a switch only shows or hides it. The page itself is built once, so a
 * switch draws again only what reads whether its tab is shown (and not the other tabs at all).
 */
const TabPage = memo(function TabPage({
  page: Page,
  index,
  shown,
}: {
  page: ComponentType;
  index: number;
  shown: boolean;
}) {
  // Created once from the first `shown`, so the context value never changes identity and a switch
  // does not redraw the context's consumers by itself.
  const [visibility] = useState(() => tabVisibility(shown));
  // Before the frame is painted, as a context value would have been.
  useLayoutEffect(() => visibility.set(shown), [visibility, shown]);
  // `shown` is left out of the dependencies on purpose: the same element comes back on a switch,
  // which lets React skip the page below. The error boundary sits inside each tab, so a throwing
  // page does not take its neighbours down.
  const content = useMemo(
    () => (
      <BlankOnError>
        <TabShownContext.Provider value={visibility}>
          <Page />
        </TabShownContext.Provider>
      </BlankOnError>
    ),
    [Page, visibility],
  );
  return (
    <View style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]} testID={`tab-page-${index}`}>
      {content}
    </View>
  );
});

export function RootScene({ route }: PageProps<'RootScene'>) {
  // Only the first value counts, since the hook passes it to `useState` and `useRef`; a later
  // change of the argument does not move the tab.
  const firstTab = clampTab(route.params?.tab);
  const state = useRootSceneState(firstTab);
  const insets = useSafeAreaInsets();
  const { onBackPress } = state;

  useFocusEffect(
    useCallback(() => {
      // Removed again on blur, so a page pushed on top does not have its back presses held by this
      // screen.
      const sub = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => sub.remove();
    }, [onBackPress]),
  );

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {TABS.map((tab, index) => (
          <TabPage key={tab.label} page={tab.page} index={index} shown={index === state.current} />
        ))}
        {state.hintVisible ? (
          <View style={styles.hintBar} pointerEvents="none">
            <NoxText style={styles.hintText} textAlign="center">
              {EXIT_HINT}
            </NoxText>
          </View>
        ) : null}
      </View>
      <View style={[styles.tabBar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab, index) => {
          const selected = index === state.current;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tab-${index}`}
              style={styles.tabItem}
              onPress={() => state.tapTab(index)}
            >
              <Image
                source={selected ? tab.on : tab.off}
                style={styles.icon}
                testID={`tab-icon-${index}-${selected ? 'on' : 'off'}`}
              />
              <NoxText style={styles.label}>{tab.label}</NoxText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function clampTab(tab: unknown): number {
  // Accepts numbers and numeric strings: "2" gives 2. Anything else falls back to the first tab
  // rather than the nearest one, so 7, 1.5 and a missing argument (NaN) all give 0.
  const n = typeof tab === 'number' ? tab : Number(tab);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}

/**
 * `hidden` takes a page out of the layout without unmounting it. `hintBar` is absolute within
 * `body`, so it lies over the page just above the tab bar and shifts nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tabItem: { flex: 1, height: px(80), alignItems: 'center', justifyContent: 'center' },
  icon: { width: px(24), height: px(24), marginBottom: px(4) },
  label: { fontSize: px(11), color: colors.tabLabel },
  hintBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: px(14),
    paddingHorizontal: px(16),
    backgroundColor: colors.hintBar,
  },
  hintText: { fontSize: px(14), color: colors.white },
});
