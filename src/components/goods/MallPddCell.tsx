import { memo } from 'react';
import { goodsMoney } from '@/lib/goodsMoney';
import { str, type JsonMap } from '@/lib/json';
import { MallGoodsCard } from './MallGoodsCard';

// The card of one Pinduoduo goods row: its thumbnail, name, and its price (in fen on the row) in
// yuan as both the reference and the member price.

export interface MallPddCellProps {
  item: JsonMap;
  /** The platform word before "参考价" ("拼多多"). */
  label: string;
  onTap: () => void;
}

export const MallPddCell = memo(function MallPddCell({ item, label, onTap }: MallPddCellProps) {
  const price = goodsMoney.pinduoduoPrice(item);
  return (
    <MallGoodsCard
      testID="mall-pdd-cell"
      picture={str(item, 'goods_thumbnail_url')}
      title={str(item, 'goods_name')}
      reference={price}
      price={price}
      label={label}
      onTap={onTap}
    />
  );
});
