import { useCallback } from 'react';
import { Image, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { str, type JsonMap } from '@/lib/json';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { PromoGoodsCard } from '@/components/goods/PromoGoodsCard';
import { PromoTopBar } from '../PromoTopBar';
import { useFreeShippingPageState } from './FreeShippingPageState';

// The one-yuan free-shipping list ("1元包邮 · 会员补贴返现 ·"): one card per goods; a tap opens the
// goods' link as its "jump_type" says (in-app web page, the Taobao app, or outside the app).

export const FREE_TITLE = '1元包邮';
export const FREE_SUBTITLE = '· 会员补贴返现 ·';
export const FREE_FAILED = '加载失败，下拉或点击重试';

const band = require('../../../assets/img/bg_one.png');

export function FreeShippingPage() {
  const state = useFreeShippingPageState();
  const { goodsTap } = state;
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <PromoGoodsCard goods={item} onTap={goodsTap} testID="free-goods" />,
    [goodsTap],
  );
  return (
    <View style={styles.page} testID="free-shipping-page">
      <PromoTopBar
        title={FREE_TITLE}
        subtitle={FREE_SUBTITLE}
        band={<Image source={band} style={styles.band} resizeMode="stretch" />}
      />
      <NoxModalProgressHUD busy={state.busy}>
        <PagedList
          testID="free-list"
          list={state.list}
          renderItem={renderItem}
          keyExtractor={freeKey}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            state.loadFailed ? (
              <EmptyState testID="free-failed" text={FREE_FAILED} onRetry={state.retry} />
            ) : undefined
          }
        />
      </NoxModalProgressHUD>
    </View>
  );
}

function freeKey(goods: JsonMap, index: number): string {
  return `${index}-${str(goods, 'Id')}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { width: '100%', height: '100%' },
  content: { paddingBottom: px(20) },
});
