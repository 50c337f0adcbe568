/*
 * Draws the free-shipping screen: a title bar with a banner, then the list of goods cards under a
 * busy overlay. Data and actions come from `useFreeShippingPageState`, and taps go back to it
 * through `goodsTap`. The page itself decides what fills an empty list: a failure text with a
 * retry after a failed load, and nothing after an empty reply.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { LIST_FAILED_TEXT } from '@/lib/failureTexts';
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

const band = require('../../../assets/img/bg_one.png');

export function FreeShippingPage() {
  const state = useFreeShippingPageState();
  // Taken out of `state`, which is a new object at each draw; depending on `goodsTap` alone lets
  // `renderItem` keep its identity between draws.
  const { goodsTap } = state;
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <PromoGoodsCard goods={item} onTap={goodsTap} testID="free-goods" />,
    [goodsTap],
  );
  // The overlay wraps the list alone, so the top bar stays uncovered while a pull-down waits.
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
          keyExtractor={rowKey('Id')}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            state.loadFailed ? (
              <EmptyState testID="free-failed" text={LIST_FAILED_TEXT} onRetry={state.retry} />
            ) : undefined
          }
        />
      </NoxModalProgressHUD>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { width: '100%', height: '100%' },
  content: { paddingBottom: px(20) },
});
