import { memo, useCallback } from 'react';
import type { JsonMap } from '@/lib/json';
import type { Marketplace } from '../api';
import { marketplaces } from './marketplaces';

// One goods row of a marketplace as its card, in a list: the tap hands the row to `onOpen`, so
// that a list passes one function for all its cards and a card redraws only with its row.

export const MarketplaceCard = memo(function MarketplaceCard({
  row,
  marketplace,
  onOpen,
}: {
  row: JsonMap;
  marketplace: Marketplace;
  onOpen: (row: JsonMap) => void;
}) {
  const { Card, label } = marketplaces[marketplace];
  const onTap = useCallback(() => onOpen(row), [onOpen, row]);
  return <Card item={row} label={label} onTap={onTap} />;
});
