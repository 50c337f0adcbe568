import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import type { JsonMap } from '@/lib/json';
import { pushPage, type Nav } from '@/app/navigation';
import { taobaoFigures } from './cellFigures';
import { SubsidyGoodsCard } from './SubsidyGoodsCard';

/** One Taobao goods row (`item`, as the server sent it); a tap opens its goods page with that row. */
export const TbCell = memo(function TbCell({ item }: { item: JsonMap }) {
  const navigation = useNavigation<Nav>();
  const f = taobaoFigures(item);
  return (
    <SubsidyGoodsCard
      testID="tb-cell"
      marketplace="taobao"
      {...f}
      onTap={() => pushPage(navigation, 'TaobaoGoodsDetailsPage', { goods: item })}
    />
  );
});
