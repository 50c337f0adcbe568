import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import type { JsonMap } from '@/lib/json';
import { pushPage, type Nav } from '@/app/navigation';
import { pinduoduoFigures } from './cellFigures';
import { SubsidyGoodsCard } from './SubsidyGoodsCard';

/** One Pinduoduo goods row (`item`, as the server sent it); a tap opens its goods page with that row. */
export const PddCell = memo(function PddCell({ item }: { item: JsonMap }) {
  const navigation = useNavigation<Nav>();
  const f = pinduoduoFigures(item);
  return (
    <SubsidyGoodsCard
      testID="pdd-cell"
      marketplace="pinduoduo"
      {...f}
      onTap={() => pushPage(navigation, 'PinduoduoGoodsDetailsPage', { goods: item })}
    />
  );
});
