import { memo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { noxclassicFooter, noxclassicHeader } from './refreshLook';
import type { PagedListState } from './usePagedList';

type Props<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'onEndReached'
> & {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
};

const SPINNER_COLOR = noxclassicHeader.idleColor;

const Footer = memo(function Footer({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer}>
      {loading ? <ActivityIndicator size="small" color={SPINNER_COLOR} style={styles.footerSpinner} /> : null}
    </View>
  );
});

/** A virtualized list with pull-down refresh and pull-up loading, in the app's shared look. */
export function PagedList<T>({ list, renderItem, keyExtractor, ...rest }: Props<T>): ReactElement {
  return (
    <FlatList
      {...rest}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={() => void list.refresh()}
          colors={[SPINNER_COLOR]}
          tintColor={SPINNER_COLOR}
          title={noxclassicHeader.texts.refreshing}
        />
      }
      onEndReachedThreshold={0.2}
      onEndReached={() => void list.loadMore()}
      ListFooterComponent={<Footer loading={list.loadingMore} />}
    />
  );
}

const styles = StyleSheet.create({
  footer: { height: noxclassicFooter.height, overflow: 'visible', alignItems: 'center' },
  footerSpinner: { position: 'absolute', bottom: 0 },
});
