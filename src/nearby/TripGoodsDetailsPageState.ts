import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '@/global';
import { useMounted } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { fetchNearbyDeal } from './api';
import {
  dealContent,
  dealPicture,
  dealSold,
  dealTitle,
  detailsDealId,
  firstSpecIndex,
  parseSpecs,
  specAt,
  specOrderable,
  specPrice,
  specRefPrice,
  type NearbyGoods,
  type NearbySpec,
  type NearbySpecSlot,
} from '@/lib/nearbyGoods';

// One nearby deal by its identifier: loaded once when the page opens. Until the reply comes the
// page shows a spinner; a refused or failed load shows an error with a retry instead. The first
// readable variant is chosen at first; choosing a chip changes the prices shown. "立即抢购" opens
// the order form with the deal's own "id", the chosen variant's position and the deal itself; a
// variant that is unreadable or has no price that is a number cannot be ordered.

/** "立即抢购" on a deal without a variant that can be ordered (none, or one without a price). */
export const DEAL_NOT_ORDERABLE = '该商品暂不可购买';

export type DealLoad = 'loading' | 'failed' | 'shown';

/**
 * What the title block shows of the chosen variant. A readable variant always gets both lines,
 * a missing or null value showing as empty text ("¥ 参考售价", "¥"); with no readable variant
 * at all both lines are left out (null).
 */
export interface DealPrices {
  /** "¥" + "o_price" + " 参考售价". */
  reference: string | null;
  /** "¥" + "price". */
  price: string | null;
}

export function dealPricesOf(spec: NearbySpec | null): DealPrices {
  if (spec === null) return { reference: null, price: null };
  return {
    reference: `¥${specRefPrice(spec) ?? ''} 参考售价`,
    price: `¥${specPrice(spec) ?? ''}`,
  };
}

export interface TripGoodsDetailsPageState {
  load: DealLoad;
  deal: NearbyGoods | null;
  /** The variants by position; null where an entry is unreadable (it gets no chip). */
  specs: NearbySpecSlot[];
  selectedSpec: number;
  title: string;
  picture: string;
  sold: string;
  content: string;
  prices: DealPrices;
  retry(): void;
  chooseSpec(index: number): void;
  /** "客服": the customer-service chat. */
  serviceTap(): void;
  /** "立即抢购": the order form. */
  buyTap(): void;
}

export function useTripGoodsDetailsPageState(navigation: Navigator, id: number): TripGoodsDetailsPageState {
  const mounted = useMounted();
  const [load, setLoad] = useState<DealLoad>('loading');
  const [deal, setDeal] = useState<NearbyGoods | null>(null);
  const [specs, setSpecs] = useState<NearbySpecSlot[]>([]);
  const [selectedSpec, setSelectedSpec] = useState(0);
  const inFlight = useRef(false);

  const fetchData = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoad('loading');
    void fetchNearbyDeal(id).then((result) => {
      inFlight.current = false;
      if (!mounted()) return;
      if (result.kind !== 'ok') {
        setLoad('failed');
        return;
      }
      const decoded = parseSpecs(result.deal.attribute);
      setDeal(result.deal);
      setSpecs(decoded);
      setSelectedSpec(firstSpecIndex(decoded));
      setLoad('shown');
    });
  }, [id, mounted]);

  useEffect(() => {
    fetchData();
  }, [fetchData]);

  const chooseSpec = useCallback((index: number) => setSelectedSpec(index), []);
  const serviceTap = useCallback(
    () => pushPage(navigation, 'WebPage', { url: settings.csH5url }),
    [navigation],
  );
  const buyTap = useCallback(() => {
    if (deal === null) return;
    const dealId = detailsDealId(deal);
    if (dealId === null || !specOrderable(specAt(specs, selectedSpec))) {
      Toast.showC(DEAL_NOT_ORDERABLE);
      return;
    }
    pushPage(navigation, 'TripOrderDetailsPage', { id: dealId, index: selectedSpec, goods: deal });
  }, [deal, navigation, selectedSpec, specs]);

  const shownDeal = deal ?? {};
  return {
    load,
    deal,
    specs,
    selectedSpec,
    title: dealTitle(shownDeal),
    picture: dealPicture(shownDeal),
    sold: dealSold(shownDeal),
    content: dealContent(shownDeal),
    prices: dealPricesOf(specAt(specs, selectedSpec)),
    retry: fetchData,
    chooseSpec,
    serviceTap,
    buyTap,
  };
}
