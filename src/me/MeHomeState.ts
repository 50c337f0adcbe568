import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchMember } from '@/account/api';
import { NoxSwiperController } from '@/components/NoxSwiper';
import { applyReply, useParts, type PartFetcher } from '@/data/useParts';
import { settings } from '@/global';
import { isMap, type JsonList, type JsonMap } from '@/lib/json';
import { useMounted, useSingleFlight } from '@/shell/async';
import { Toast } from '@/shell/Toast';
import { useStillOnPage } from '@/app/useStillOnPage';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Nav } from '@/app/navigation';
import { ScreenData, px } from '@/shell/px';
import { fetchEquityClasses, fetchMeBanner, fetchSaveMoney } from './api';
import { MeScrollController, type SnapPlaces } from './MeScrollController';
import { showSaveMoneyDialog } from './SaveMoneyDialog';

// The personal centre's state: the member record, the privilege classes (handed to the order
// centre) and the banner, asked for together once when the page is created (each reply fills
// its own field; a refused or failed one leaves it as it was), and the savings figures, asked
// for at each opening of their dialog; the card showcase's heading and its shared carousel
// controller; the page's scroll snap. A tap on the shown tab changes nothing here: scroll
// offset and carousels stay.
//
// The savings column shows that it waits while its figures are on their way; a reply that comes
// after the member has left the page (or opened something else) opens no dialog. "去提现" without
// a member record says so ("请稍后重试") and asks for the record again.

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

  /** The savings figures are on their way: the saved-money column shows that it waits. */
  savingsBusy: boolean;
  /**
   * Opens the savings dialog with fresh figures, if the member is still on the page when they
   * come; taps while it asks or shows are ignored.
   */
  displayDialog(): Promise<void>;
  profileTap(): void;
  settingsTap(): void;
  /**
   * "累计返现" / "去提现": the cash-back page with the member's "user_info"; without one (not
   * arrived, failed or unreadable) "请稍后重试", and the record is asked for again.
   */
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

type Part = 'member' | 'classes' | 'banner';
const PARTS: readonly Part[] = ['member', 'classes', 'banner'];

export function useMeHomeState(): MeHomeState {
  const navigation = useNavigation<Nav>();
  const [user, setUser] = useState<JsonMap | undefined>(undefined);
  const [equityClasses, setEquityClasses] = useState<JsonList>([]);
  const [banner, setBanner] = useState<JsonMap | undefined>(undefined);
  const [saveMoney, setSaveMoney] = useState<JsonMap | undefined>(undefined);
  const [cardPage, setCardPage] = useState(FIRST_CARD_PAGE);
  const [cardController] = useState(() => new NoxSwiperController());
  const [scrollController] = useState(() => new MeScrollController(meSnapPlaces));
  const [savingsBusy, setSavingsBusy] = useState(false);
  const mounted = useMounted();
  const beginWait = useStillOnPage();
  // What the savings dialog shows when its figures arrive (read after the request).
  const latest = useRef({ user, saveMoney });
  latest.current = { user, saveMoney };

  const fetchPart = useCallback<PartFetcher<Part>>(async (part, mounted) => {
    if (part === 'member') return applyReply(await fetchMember(), mounted, setUser);
    if (part === 'classes') return applyReply(await fetchEquityClasses(), mounted, setEquityClasses);
    return applyReply(await fetchMeBanner(), mounted, setBanner);
  }, []);
  const parts = useParts(PARTS, fetchPart);
  const reloadPart = parts.reload;

  useEffect(() => () => scrollController.stop(), [scrollController]);

  const displayDialog = useSingleFlight(async () => {
    const stillHere = beginWait();
    setSavingsBusy(true);
    let figures: JsonMap | null;
    try {
      figures = await fetchSaveMoney();
    } finally {
      if (mounted()) setSavingsBusy(false);
    }
    if (!mounted()) return;
    if (figures) {
      latest.current.saveMoney = figures;
      setSaveMoney(figures);
    }
    if (!stillHere()) return;
    await showSaveMoneyDialog({ saveMoney: latest.current.saveMoney, user: latest.current.user });
  });

  const profileTap = useCallback(() => pushPage(navigation, 'MeInfoPage', undefined), [navigation]);
  const settingsTap = useCallback(() => pushPage(navigation, 'MeSettingPage', undefined), [navigation]);
  const cashBackTap = useCallback(() => {
    const info = user?.user_info;
    if (!isMap(info)) {
      Toast.showC(TRY_LATER_TEXT);
      void reloadPart('member');
      return;
    }
    pushPage(navigation, 'CashBackPage', { userInfo: info });
  }, [navigation, reloadPart, user]);
  const ordersTap = useCallback(
    () => pushPage(navigation, 'MyOrdersPage', { equityClasses }),
    [equityClasses, navigation],
  );
  const couponsTap = useCallback(() => pushPage(navigation, 'MyCouponsPage', undefined), [navigation]);
  const serviceTap = useCallback(
    () => pushPage(navigation, 'WebPage', { url: settings.csH5url }),
    [navigation],
  );
  const shareTap = useCallback(
    () => pushPage(navigation, 'WebPage', { url: settings.shareH5url }),
    [navigation],
  );
  const bannerTap = useCallback(() => {
    if (banner) NoxJump.bannerJump(navigation, banner);
  }, [banner, navigation]);
  const morePrivilegesTap = useCallback(() => pushPage(navigation, 'HomeAllPage', undefined), [navigation]);

  const cardIndexChanged = useCallback(
    (page: number) => {
      cardController.move(page);
      setCardPage(page);
    },
    [cardController],
  );
  const privilegeIndexChanged = useCallback((page: number) => cardController.move(page), [cardController]);

  const heading = cardHeading(cardPage);
  return {
    user,
    equityClasses,
    banner,
    saveMoney,
    cardTitle: heading.title,
    cardCount: heading.count,
    cardController,
    scrollController,
    savingsBusy,
    displayDialog,
    profileTap,
    settingsTap,
    cashBackTap,
    ordersTap,
    couponsTap,
    serviceTap,
    shareTap,
    bannerTap,
    morePrivilegesTap,
    cardIndexChanged,
    privilegeIndexChanged,
  };
}
