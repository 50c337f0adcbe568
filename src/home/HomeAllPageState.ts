import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fetchMember } from '@/account/api';
import { isMap, listOf, mapOf, textOf, type JsonList, type JsonMap } from '@/lib/json';
import { useLatest, useMounted } from '@/shell/async';
import { pushPage, type Nav } from '@/app/navigation';
import { NoxJump } from '@/shell/NoxJump';
import { nativeDriver } from '@/shell/platformKind';
import { ScreenData } from '@/shell/px';
import { fetchAllClasses } from './api';
import {
  classSectionHeight,
  currentSectionAt,
  drawnSections,
  drawnStretch,
  headerMetrics,
  offsetCap,
  planSections,
  tagScrollTarget,
  type DrawnSections,
  type DrawnStretch,
  type HeaderMetrics,
  type SectionPlan,
} from './HomeAllScroll';

// The all-privileges page's data and operations: the privilege classes and the member record,
// the scroll spy that moves the tag highlight, the tag taps that scroll to a class, and the
// icon taps.

/** How long a tag tap's scroll runs. */
export const TAG_SCROLL_MS = 250;
/** How long the tapped section stays marked after its scroll (in, held, out). */
export const TAG_HIGHLIGHT_MS = 250 + 3000 + 250;

/** One section of the page's scroll view; its key names the section's measured place. */
export interface DataListItem {
  sliverKey: string;
}

export interface SectionLayout {
  y: number;
  height: number;
}

export interface HomeAllPageState {
  /** "data"."all_equity" of "/all_equity"; the page is loaded while it holds a class. */
  equityClasses: JsonMap[];
  /**
   * Why the last load left no class to show: "/all_equity" refused or failed, or it answered
   * with none ("empty"); null while it runs and once the page is loaded.
   */
  loadFailure: 'failed' | 'empty' | null;
  /** "data" of "/user", or null until it arrives. */
  userData: JsonMap | null;
  /** Entry 0 is the header, entry k the section of class k − 1. */
  sections: DataListItem[];
  /** The section last found by the scroll spy (−1: none). */
  currentSection: number;
  /** The class whose tag is highlighted; below 0 none. */
  selectedTag: number;
  /** A tag tap's scroll and highlight are running; the scroll spy changes nothing meanwhile. */
  tapScrolling: boolean;
  loaded: boolean;
  metrics: HeaderMetrics;
  topInset: number;
  scrollRef: RefObject<ScrollViewInstance | null>;
  /**
   * The page's scroll position, for the header's collapse and the pinned tag row: driven by the
   * scroll view's own events (on the native thread on phones), never set from here.
   */
  scrollY: Animated.Value;
  /** The scroll view's handler: moves `scrollY` and runs `scrollChanged`. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Height of the page's scroll view; the empty area after the last section is as tall. */
  viewHeight: number;
  /** Where every section lies, measured or, until drawn, reckoned from its privileges. */
  plan: SectionPlan;
  /** The stretch of the page drawn around the view. */
  stretch: DrawnStretch;
  /** The class sections drawn for `stretch`. */
  drawn: DrawnSections;
  fetchData(): boolean;
  /** Loads the page again after a load that left nothing to show; the spinner shows meanwhile. */
  retry(): void;
  /** Runs on every change of the scroll position: the offset cap and the scroll spy. */
  scrollChanged(offset: number): void;
  onSectionLayout(sliverKey: string, layout: SectionLayout): void;
  onViewLayout(height: number): void;
  tapTag(index: number): Promise<void>;
  /** A tap on an icon of section k (class k − 1). */
  tapIcon(section: number, item: JsonMap): void;
  openSearch(): void;
  openShopping(): void;
  goBack(): void;
}

/** The clock of a tag tap's scroll and highlight; tests step it themselves. */
export const tagClock = {
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

let generation = 0;

/** The reckoned height of each class section: its heading and its rows of privileges. */
export function classEstimates(classes: readonly JsonMap[]): number[] {
  return classes.map((item) => classSectionHeight(listOf(item, 'equity').filter(isMap).length));
}

function newSections(classCount: number): DataListItem[] {
  generation += 1;
  return Array.from({ length: classCount + 1 }, (_, k) => ({ sliverKey: `s${generation}-${k}` }));
}

export function useHomeAllPageState(): HomeAllPageState {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const metrics = useMemo(() => headerMetrics(insets.top), [insets.top]);

  const [equityClasses, setEquityClasses] = useState<JsonMap[]>([]);
  const [loadFailure, setLoadFailure] = useState<HomeAllPageState['loadFailure']>(null);
  const [userData, setUserData] = useState<JsonMap | null>(null);
  const [sections, setSections] = useState<DataListItem[]>([]);
  const [currentSection, setCurrentSectionState] = useState(0);
  const [selectedTag, setSelectedTag] = useState(0);
  const [tapScrolling, setTapScrollingState] = useState(false);
  const [shownHeight, setShownHeight] = useState(ScreenData.height);
  const [stretch, setStretch] = useState<DrawnStretch>(() => drawnStretch(0, ScreenData.height));
  // Bumped when a measured height changes where the sections lie.
  const [, setPlanVersion] = useState(0);

  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [layouts] = useState(() => new Map<string, SectionLayout>());
  // Only the newest load's replies apply, and none after the page has closed.
  const latest = useLatest();
  const mounted = useMounted();
  // Read synchronously by the scroll listener.
  const sectionsRef = useRef<DataListItem[]>([]);
  const viewHeight = useRef(ScreenData.height);
  const currentRef = useRef(0);
  const tapRef = useRef(false);
  const estimatesRef = useRef<number[]>([]);
  const planRef = useRef<SectionPlan | null>(null);
  const offsetRef = useRef(0);

  const setTapScrolling = (on: boolean) => {
    tapRef.current = on;
    setTapScrollingState(on);
  };

  const fetchData = useCallback((): boolean => {
    const isNewest = latest.begin();
    void fetchAllClasses().then((classes) => {
      if (!isNewest()) return;
      if (classes === null || classes.length === 0) {
        setLoadFailure(classes === null ? 'failed' : 'empty');
        return;
      }
      const next = newSections(classes.length);
      sectionsRef.current = next;
      estimatesRef.current = classEstimates(classes);
      planRef.current = null;
      setEquityClasses(classes);
      setSections(next);
    });
    void fetchMember().then((member) => {
      if (member !== null && isNewest()) setUserData(member);
    });
    return true;
  }, [latest]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  const retry = () => {
    setLoadFailure(null);
    fetchData();
  };

  /** Where the sections lie now: measured heights where drawn, reckoned ones elsewhere. */
  const currentPlan = (): SectionPlan => {
    if (planRef.current === null) {
      const estimates = [metrics.expandedHeight, ...estimatesRef.current];
      planRef.current = planSections(estimates, (k) => {
        const key = sectionsRef.current[k]?.sliverKey;
        return key === undefined ? undefined : layouts.get(key)?.height;
      });
    }
    return planRef.current;
  };

  const startOf = (k: number): number | null => currentPlan().starts[k] ?? null;

  /**
   * The largest scroll position allowed, from the end of the last section (the header's full
   * height plus every class section).
   */
  const cap = (): number => offsetCap(currentPlan().end, viewHeight.current, insets.bottom);

  /** Draws the stretch around `offset` when it is another than the one drawn. */
  const follow = (offset: number) => {
    offsetRef.current = offset;
    const next = drawnStretch(offset, viewHeight.current);
    setStretch((now) => (now.top === next.top && now.bottom === next.bottom ? now : next));
  };

  const scrollChanged = (p: number) => {
    const limit = cap();
    if (p > limit) {
      scrollRef.current?.scrollTo({ y: limit, animated: false });
      return;
    }
    follow(p);
    const c = currentSectionAt(p, currentPlan().starts, metrics.collapsedHeight);
    if (c !== currentRef.current && !tapRef.current) {
      currentRef.current = c;
      setCurrentSectionState(c);
      setSelectedTag(c - 1);
    }
  };

  // The scroll position reaches `scrollY` without a trip through JavaScript on phones, so the
  // collapse and the pinned tag row keep up with the finger; the scroll spy listens alongside.
  const listener = useRef(scrollChanged);
  listener.current = scrollChanged;
  const [onScroll] = useState(() =>
    Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver(),
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        listener.current(event.nativeEvent.contentOffset.y),
    }),
  );

  const tapTag = async (index: number) => {
    setTapScrolling(true);
    setSelectedTag(index);
    const start = startOf(index + 1);
    if (start !== null) {
      const y = tagScrollTarget(start, metrics.collapsedHeight, cap());
      scrollRef.current?.scrollTo({ y, animated: true });
    }
    await tagClock.wait(TAG_SCROLL_MS);
    await tagClock.wait(TAG_HIGHLIGHT_MS);
    if (mounted()) setTapScrolling(false);
  };

  const tapIcon = (section: number, item: JsonMap) => {
    if (section === 1) {
      NoxJump.homeIconJump(navigation, item);
      return;
    }
    const list: JsonList = listOf(equityClasses[section - 1], 'equity');
    pushPage(navigation, 'CouponsListPage', { list, item });
  };

  const plan = currentPlan();
  return {
    equityClasses,
    loadFailure,
    userData,
    sections,
    currentSection,
    selectedTag,
    tapScrolling,
    loaded: equityClasses.length > 0,
    metrics,
    topInset: insets.top,
    scrollRef,
    scrollY,
    onScroll,
    fetchData,
    retry,
    scrollChanged,
    onSectionLayout: (sliverKey, layout) => {
      const k = sectionsRef.current.findIndex((item) => item.sliverKey === sliverKey);
      const assumed = k >= 0 ? currentPlan().heights[k] : undefined;
      layouts.set(sliverKey, layout);
      // Sections lie elsewhere only when a height differs from what they were placed by.
      if (assumed !== undefined && Math.abs(assumed - layout.height) > 0.5) {
        planRef.current = null;
        setPlanVersion((v) => v + 1);
      }
    },
    viewHeight: shownHeight,
    plan,
    stretch,
    drawn: drawnSections(plan, stretch),
    onViewLayout: (height) => {
      if (!(height > 0)) return;
      viewHeight.current = height;
      setShownHeight(height);
      follow(offsetRef.current);
    },
    tapTag,
    tapIcon,
    openSearch: () => pushPage(navigation, 'AllSearchPage0', undefined),
    openShopping: () => pushPage(navigation, 'HomeShoppingPage', undefined),
    goBack: () => navigation.goBack(),
  };
}

/** The card picture: the black-gold card for member type 1, else the gold card. */
export function isBlackCard(userData: JsonMap | null): boolean {
  return textOf(mapOf(userData, 'user_info').member_type) === '1';
}

/** The money saved, as text: a text as it is, a number in its shortest form, else empty. */
export function savedMoneyText(userData: JsonMap | null): string {
  const value = mapOf(userData, 'user_info').cumulative_save_money;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
