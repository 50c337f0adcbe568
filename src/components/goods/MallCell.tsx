import { memo } from 'react';
import { goodsMoney } from '@/lib/goodsMoney';
import { str, type JsonMap } from '@/lib/json';
import { MallGoodsCard } from './MallGoodsCard';

// The card of one Taobao goods row: its picture, short title, reference price and the price
// after the marketplace's own discount as the member price, both as the row spells them.

export interface MallCellProps {
  item: JsonMap;
  /** The platform word before "参考价" ("淘宝"). */
  label: string;
  onTap: () => void;
}

export const MallCell = memo(function MallCell({ item, label, onTap }: MallCellProps) {
  return (
    <MallGoodsCard
      testID="mall-cell"
      picture={str(item, 'pict_url')}
      title={str(item, 'short_title')}
      reference={goodsMoney.verbatim(item.reserve_price)}
      price={goodsMoney.verbatim(item.zk_final_price)}
      label={label}
      onTap={onTap}
    />
  );
});
