import { useNavigation } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { glideFrames } from '@/components/curves';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { debugLog } from '@/lib/debugLog';
import { isMap, listOf, mapOf, textOf, type JsonMap } from '@/lib/json';
import { useMounted } from '@/shell/async';
import { pushPage, type Nav } from '@/app/navigation';
import { nativeDriver } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { fetchPinduoduoDetails, fetchSampleItem, fetchSimilarGoods, pinduoduoGoodsId } from '../api';
import { pinduoduoBuyLink, reviewListUrl, taobaoAppLink, taobaoLogLine, taobaoWebLink } from '../goodsLinks';
import {
  bottomBarFigures,
  priceBlockFigures,
  type BottomBarFigures,
  type GoodsKind,
  type PriceBlockFigures,
} from './goodsFigures';
import { GoodsScrollModel, fadeFactor, sectionTabs, type SectionTab } from './goodsScroll';
import { PAGER_HEIGHT, GOODS_TOOLBAR_HEIGHT, type HeaderGeometry } from './GoodsHeader';
import { JUMP_PICTURES, openJumpPicture } from './JumpPictures';
import { PurchaseJump, type JumpPlan } from './purchaseJump';
import { SaveDetails } from './SaveDetails';

// The state of a goods page, shared by the Taobao, the Pinduoduo and the sample page: the item
// shown, its pictures and similar goods, the scroll figures that drive the top bar, and the
// page's actions (tabs, purchase jump, savings sheet, reviews, similar goods).
//
// `entry` is the row the opener handed over and is never changed; `goods` is the record shown:
// the row itself, or on the Pinduoduo page the details reply's record once it has arrived.

export interface GoodsDetailsState {
  kind: GoodsKind;
  entry: JsonMap | null;
  goods: JsonMap | null;
  /** Detail pictures, in display order. */
  pictures: string[];
  similarGoods: JsonMap[];
  /** The Pinduoduo share entry (its "mobile_short_url" is the purchase link). */
  shareInfo: JsonMap | null;
  priceFigures: PriceBlockFigures;
  bottomFigures: BottomBarFigures;
  /** The header picture's address (the empty text shows none). */
  headerPicture: string;
  tabs: readonly SectionTab[];
  currentTab: number;
  opacityOffset: number;
  /** The top bar's fade factor, 0 to 1. */
  fade: number;
  pictureBackHidden: boolean;
  /** 1-based page of the header pager. */
  imageIndex: number;
  geometry: HeaderGeometry;
  bottomInset: number;
  scrollY: Animated.Value;
  attachScrollView: (view: ScrollViewInstance | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onViewLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** A part of the page has been laid out: `position` 0 (the header) to 4 in `sections`. */
  sectionSized: (position: number, height: number) => void;
  tabTap: (tab: SectionTab) => void;
  buyTap: () => void;
  modalBottomSheetMenu1: () => void;
  /** Opens the review list; null when the page shows no reviews row to tap. */
  reviewTap: (() => void) | null;
  similarTap: (row: JsonMap) => void;
  pagerChanged: (previous: number, index: number) => void;
  back: () => void;
  /** The scroll model, for tests. */
  model: GoodsScrollModel;
}

/** The detail pictures of a Taobao row: the texts of "small_images"."string". */
export function taobaoPictures(row: unknown): string[] {
  return listOf(mapOf(row, 'small_images'), 'string')
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(textOf);
}

/** The gallery of a Pinduoduo details record ("goods_gallery_urls"). */
export function pinduoduoPictures(record: unknown): string[] {
  return listOf(record, 'goods_gallery_urls')
    .filter((v) => typeof v === 'string')
    .map(textOf);
}

const MARKET_NAMES = { taobao: '淘宝', pinduoduo: '拼多多' } as const;

/** Said when an item has no link to buy it by, and never will on this page. */
const NO_JUMP_TEXT = '该商品暂时无法跳转购买';

/** What "立即购买" does on a page. */
export function jumpPlan(kind: GoodsKind, entry: JsonMap | null, shareInfo: () => JsonMap | null): JumpPlan {
  if (kind === 'taobao') {
    return {
      pictures: [JUMP_PICTURES.taobao],
      links: () => [taobaoAppLink(entry), taobaoWebLink(entry)].filter((l): l is string => l !== null),
      noLinkText: NO_JUMP_TEXT,
      failedText: `无法打开${MARKET_NAMES.taobao}，请稍后再试`,
      logLine: taobaoLogLine(entry),
    };
  }
  if (kind === 'pinduoduo') {
    return {
      pictures: [JUMP_PICTURES.pinduoduo, JUMP_PICTURES.step1, JUMP_PICTURES.step2],
      links: () => {
        const link = pinduoduoBuyLink(shareInfo());
        return link === null ? [] : [link];
      },
      // Without a goods id no details can be asked for: waiting would not bring the link.
      noLinkText: pinduoduoGoodsId(entry) === null ? NO_JUMP_TEXT : '商品链接暂未获取，请稍后再试',
      failedText: `无法打开${MARKET_NAMES.pinduoduo}，请稍后再试`,
    };
  }
  return {
    pictures: [JUMP_PICTURES.step0, JUMP_PICTURES.step1, JUMP_PICTURES.step2],
    links: null,
    noLinkText: '',
    failedText: '',
  };
}

export function useGoodsDetailsState(kind: GoodsKind, opener: unknown): GoodsDetailsState {
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const entry = useMemo(() => (kind === 'sample' ? null : isMap(opener) ? opener : {}), [kind, opener]);

  const [goods, setGoods] = useState<JsonMap | null>(entry);
  const [pictures, setPictures] = useState<string[]>(() => (kind === 'taobao' ? taobaoPictures(entry) : []));
  const [similarGoods, setSimilarGoods] = useState<JsonMap[]>([]);
  const [shareInfo, setShareInfo] = useState<JsonMap | null>(null);
  const shareInfoNow = useRef<JsonMap | null>(null);
  const [imageIndex, setImageIndex] = useState(1);
  const [, setVersion] = useState(0);

  const geometry: HeaderGeometry = useMemo(() => {
    const collapsed = insets.top + GOODS_TOOLBAR_HEIGHT;
    return kind === 'sample'
      ? { expanded: px(PAGER_HEIGHT), collapsed, pictureTop: 0 }
      : { expanded: insets.top + px(PAGER_HEIGHT), collapsed, pictureTop: insets.top };
  }, [insets.top, kind]);
  const geometryNow = useRef(geometry);
  geometryNow.current = geometry;

  const scrollY = useRef(new Animated.Value(0)).current;
  const view = useRef<ScrollViewInstance | null>(null);
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const stopGlide = useRef<(() => void) | null>(null);

  const [model] = useState(
    () =>
      new GoodsScrollModel(
        {
          barHeight: () => geometryNow.current.collapsed,
          maxOffset: () => contentHeight.current - viewHeight.current,
          redraw: () => {
            if (mounted()) setVersion((v) => v + 1);
          },
          animateTo: (offset, ms, done) => {
            // One glide at a time: a new one takes the place of the one running.
            stopGlide.current?.();
            stopGlide.current = glideFrames(model.scrollOffset, offset, ms, (y, arrived) => {
              view.current?.scrollTo?.({ y, animated: false });
              if (!arrived) return;
              stopGlide.current = null;
              done();
            });
          },
        },
        kind !== 'sample',
      ),
  );

  const [jump] = useState(
    () =>
      new PurchaseJump({
        openPicture: openJumpPicture,
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      }),
  );

  useEffect(
    () => () => {
      model.close();
      jump.leave();
      stopGlide.current?.();
    },
    [jump, model],
  );

  // The Pinduoduo details, one request at a time. Sent when the page opens, and again by a buy tap
  // while there is no share entry yet (a first request that failed would otherwise leave every
  // purchase without a link until the page is reopened).
  const detailsInFlight = useRef(false);
  const loadDetails = useCallback(() => {
    const id = pinduoduoGoodsId(entry);
    if (id === null) {
      debugLog('pinduoduo goods without a goods id');
      return;
    }
    if (detailsInFlight.current) return;
    detailsInFlight.current = true;
    void fetchPinduoduoDetails(id).then((details) => {
      detailsInFlight.current = false;
      if (!details || !mounted()) return;
      setGoods(details.goods);
      setPictures(pinduoduoPictures(details.goods));
      shareInfoNow.current = details.shareInfo;
      setShareInfo(details.shareInfo);
    });
  }, [entry, mounted]);

  // The start step: the Pinduoduo details, the similar goods, the sample page's fixed request.
  useEffect(() => {
    if (kind === 'sample') {
      void fetchSampleItem().then((ok) => {
        if (ok && mounted()) setVersion((v) => v + 1);
      });
      return;
    }
    if (kind === 'pinduoduo') loadDetails();
    void fetchSimilarGoods(kind, entry).then((list) => {
      if (list !== null && mounted()) setSimilarGoods(list);
    });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver(),
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          if (contentSize) contentHeight.current = contentSize.height;
          if (layoutMeasurement) viewHeight.current = layoutMeasurement.height;
          model.scrollChanged(contentOffset.y);
        },
      }),
    [model, scrollY],
  );

  const similarTap = useCallback(
    (row: JsonMap) => {
      if (kind === 'pinduoduo') pushPage(navigation, 'PinduoduoGoodsDetailsPage', { goods: row });
      else if (kind === 'taobao') pushPage(navigation, 'TaobaoGoodsDetailsPage', { goods: row });
    },
    [kind, navigation],
  );

  const reviewUrl = kind === 'taobao' ? reviewListUrl(entry) : null;
  const reviewTap = useMemo(() => {
    if (kind === 'sample') return () => debugLog('查看更多');
    if (reviewUrl === null) return null;
    return () => pushPage(navigation, 'WebPageTaobaoRatelist', { url: reviewUrl });
  }, [kind, navigation, reviewUrl]);

  const modalBottomSheetMenu1 = useCallback(() => {
    void showModalBottomSheet1(
      null,
      (close) => createElement(SaveDetails, { kind, goods: entry, popRoute: () => close() }),
      'transparent',
    );
  }, [entry, kind]);

  const pagerChanged = useCallback(
    (previous: number, index: number) => {
      if (kind === 'sample') debugLog(`${previous} ${index}`);
      setImageIndex(index + 1);
    },
    [kind],
  );

  const priceFigures = useMemo(() => priceBlockFigures(kind, entry, goods), [entry, goods, kind]);
  const bottomFigures = useMemo(() => bottomBarFigures(kind, entry, goods), [entry, goods, kind]);

  return {
    kind,
    entry,
    goods,
    pictures,
    similarGoods,
    shareInfo,
    priceFigures,
    bottomFigures,
    headerPicture: kind === 'pinduoduo' ? textOf(goods?.goods_image_url) : textOf(goods?.pict_url),
    tabs: sectionTabs(kind),
    currentTab: model.currentTab,
    opacityOffset: model.opacityOffset,
    fade: fadeFactor(model.opacityOffset),
    pictureBackHidden: model.pictureBackHidden,
    imageIndex,
    geometry,
    bottomInset: insets.bottom,
    scrollY,
    attachScrollView: (next) => {
      view.current = next;
    },
    onScroll,
    onViewLayout: (event) => {
      viewHeight.current = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width, height) => {
      contentHeight.current = height;
    },
    sectionSized: (position, height) => model.sectionSized(position, height),
    tabTap: (tab) => void model.tabTap(tab),
    buyTap: () => {
      // The link is read when the jump's delay is over, so details that arrive by then still count.
      if (kind === 'pinduoduo' && shareInfoNow.current === null) loadDetails();
      jump.start(jumpPlan(kind, entry, () => shareInfoNow.current));
    },
    modalBottomSheetMenu1,
    reviewTap,
    similarTap,
    pagerChanged,
    back: () => navigation.goBack(),
    model,
  };
}
