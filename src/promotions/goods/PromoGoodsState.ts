import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/lib/json';
import { useLatest } from '@/shell/async';

// The state the three goods pages share: the goods record fetched when the page opens. Until it
// is there the page shows a spinner; a refused or failed request, or a reply without a record,
// shows a way to try again instead of spinning on. The record is never fetched again once shown.
// A page opened without an identifier ("/goods/", "/flash_sale//…") sends nothing: it shows the
// failure at once, without a retry that could never succeed.

export type GoodsPhase = 'loading' | 'failed' | 'shown';

export interface PromoGoodsState {
  /** The fetched goods record; null until it is there. */
  goodsData: JsonMap | null;
  phase: GoodsPhase;
  /** Asks for the record again (after a failure); null when asking again cannot help. */
  retry: (() => void) | null;
}

/** An identifier the page can ask for: not blank. */
export function usableId(id: string): boolean {
  return id.trim() !== '';
}

/**
 * Fetches the record of the page with `load` once when the page opens; a page whose identifier
 * is not `usable` fetches nothing and shows the failure.
 */
export function usePromoGoodsState(load: () => Promise<JsonMap | null>, usable = true): PromoGoodsState {
  const [goodsData, setGoodsData] = useState<JsonMap | null>(null);
  const [phase, setPhase] = useState<GoodsPhase>(usable ? 'loading' : 'failed');
  const latest = useLatest();
  const loadRef = useRef(load);
  loadRef.current = load;

  const fetchaData = useCallback(async () => {
    const isNewest = latest.begin();
    setPhase('loading');
    let record: JsonMap | null = null;
    try {
      record = await loadRef.current();
    } catch {
      record = null;
    }
    if (!isNewest()) return;
    if (record === null) {
      setPhase('failed');
      return;
    }
    setGoodsData(record);
    setPhase('shown');
  }, [latest]);

  useEffect(() => {
    if (usable) void fetchaData();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchaData]);

  const retry = useCallback(() => void fetchaData(), [fetchaData]);
  return { goodsData, phase, retry: usable ? retry : null };
}
