import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';
import { fetchMember } from '@/account/api';
import { NoxSwiperController } from '@/components/NoxSwiper';
import { settings } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { isMap, type JsonList, type JsonMap } from '@/lib/json';
import { singleFlight, useMounted } from '@/shell/async';
import { listenToTop } from '@/shell/events';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Nav, type Navigator } from '@/shell/navigation';
import { ScreenData, px } from '@/shell/px';
import { fetchEquityClasses, fetchMeBanner, fetchSaveMoney } from './api';
import { MeScrollController, type SnapPlaces } from './MeScrollController';
import { showSaveMoneyDialog } from './SaveMoneyDialog';

// The personal centre's state: the member record, the privilege classes (handed to the order
// centre), the banner and the savings figures, loaded once when the page is created; the card
// showcase's heading and its shared carousel controller; the page's scroll snap.

// ---------------------------------------------------------------------------------------------
// The showcase

/** The two card pages of the showcase: 0 the gold card, 1 the black-gold card. */
export const CARD_PAGES = [
  { title: '金卡', count: '24项' },
  { title: '黑金卡', count: '36项' },
] as const;

/** The card page the showcase opens on. */
export const FIRST_CARD_PAGE = 1;

/** The heading of the privilege section for a card page. */
export function cardHeading(page: number): { title: string; count: string } {
  return page === 0 ? CARD_PAGES[0] : CARD_PAGES[1];
}

// ---------------------------------------------------------------------------------------------
// The scroll snap

/** Where the page snaps: from past px(120) to the showcase, px(450) less the status bar. */
export function meSnapPlaces(): SnapPlaces {
  return { snapBelow: px(120), rearmAbove: px(150), target: px(450) - ScreenData.topSafeHeight };
}

// ---------------------------------------------------------------------------------------------
// The state

export interface MeHomeState {
  /** The member record ("data" of "/user"); none until it has arrived. */
  user: JsonMap | undefined;
  /** The privilege classes ("data" of "/equity_class"), handed to the order centre. */
  equityClasses: JsonList;
  /** The first banner of type 5; none until one has arrived. */
  banner: JsonMap | undefined;
  /** The savings figures of the last good "/user_save_money" reply, kept between openings. */
  saveMoney: JsonMap | undefined;
  /** Heading of the privilege section: the card kind on show and its number of privileges. */
  cardTitle: string;
  cardCount: string;
  readonly cardController: NoxSwiperController;
  readonly scrollController: MeScrollController;

  /** Sends the three requests of the page, one after the other without waiting. */
  fetchData(): Promise<void>;
  /** Opens the savings dialog with fresh figures; taps while it asks or shows are ignored. */
  displayDialog(): Promise<void>;
  profileTap(): void;
  settingsTap(): void;
  /** "累计返现" / "去提现": the cash-back page with the member's "user_info"; nothing before the record has arrived. */
  cashBackTap(): void;
  ordersTap(): void;
  couponsTap(): void;
  serviceTap(): void;
  shareTap(): void;
  bannerTap(): void;
  morePrivilegesTap(): void;
  cardIndexChanged(page: number): void;
  privilegeIndexChanged(page: number): void;
}

export interface MeHomeDeps {
  redraw: () => void;
  mounted: () => boolean;
  /** The navigation the page opens its pages on (read at the time of a tap). */
  navigation: () => Navigator;
}

export class MeHomeModel implements MeHomeState {
  user: JsonMap | undefined = undefined;
  equityClasses: JsonList = [];
  banner: JsonMap | undefined = undefined;
  saveMoney: JsonMap | undefined = undefined;
  cardTitle: string = CARD_PAGES[FIRST_CARD_PAGE].title;
  cardCount: string = CARD_PAGES[FIRST_CARD_PAGE].count;
  readonly cardController = new NoxSwiperController();
  readonly scrollController = new MeScrollController(meSnapPlaces);
  private started = false;

  constructor(private readonly deps: MeHomeDeps) {}

  /** Creation: the requests, once, and the listener of the tab's second tap. Returns the closing step. */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      void this.fetchData();
    }
    // A tap on the shown tab changes nothing here: scroll offset and carousels stay.
    const stopToTop = listenToTop(3, () => undefined);
    return () => {
      stopToTop();
      this.scrollController.stop();
    };
  }

  private redraw(): void {
    if (this.deps.mounted()) this.deps.redraw();
  }

  private get navigation(): Navigator {
    return this.deps.navigation();
  }

  async fetchData(): Promise<void> {
    // Each reply changes only its own field; a refused or failed one leaves it as it was.
    const member = fetchMember().then((record) => {
      if (!record) return;
      this.user = record;
      this.redraw();
    });
    const classes = fetchEquityClasses().then((list) => {
      if (!list) return;
      this.equityClasses = list;
      this.redraw();
    });
    const banner = fetchMeBanner().then((first) => {
      if (!first) return;
      this.banner = first;
      this.redraw();
    });
    await Promise.all([member, classes, banner]).catch((error: unknown) => debugLog(error));
  }

  readonly displayDialog = singleFlight(async (): Promise<void> => {
    const figures = await fetchSaveMoney();
    if (figures) this.saveMoney = figures;
    await showSaveMoneyDialog({ saveMoney: this.saveMoney, user: this.user });
  });

  profileTap(): void {
    pushPage(this.navigation, 'MeInfoPage', undefined);
  }

  settingsTap(): void {
    pushPage(this.navigation, 'MeSettingPage', undefined);
  }

  cashBackTap(): void {
    if (!this.user) return;
    const info = this.user.user_info;
    pushPage(this.navigation, 'CashBackPage', { userInfo: isMap(info) ? info : {} });
  }

  ordersTap(): void {
    pushPage(this.navigation, 'MyOrdersPage', { equityClasses: this.equityClasses });
  }

  couponsTap(): void {
    pushPage(this.navigation, 'MyCouponsPage', undefined);
  }

  serviceTap(): void {
    pushPage(this.navigation, 'WebPage', { url: settings.csH5url });
  }

  shareTap(): void {
    pushPage(this.navigation, 'WebPage', { url: settings.shareH5url });
  }

  bannerTap(): void {
    if (this.banner) NoxJump.bannerJump(this.navigation, this.banner);
  }

  morePrivilegesTap(): void {
    pushPage(this.navigation, 'HomeAllPage', undefined);
  }

  cardIndexChanged(page: number): void {
    this.cardController.move(page);
    const heading = cardHeading(page);
    this.cardTitle = heading.title;
    this.cardCount = heading.count;
    this.redraw();
  }

  privilegeIndexChanged(page: number): void {
    this.cardController.move(page);
  }
}

/** The personal centre's state, made once per page; the page is redrawn whenever it changes. */
export function useMeHomeState(): MeHomeState {
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(navigation);
  latest.current = navigation;
  const holder = useRef<MeHomeModel | null>(null);
  if (holder.current === null) {
    holder.current = new MeHomeModel({ redraw, mounted, navigation: () => latest.current });
  }
  const state = holder.current;
  useEffect(() => state.start(), [state]);
  return state;
}
