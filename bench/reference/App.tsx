import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

// The smallest app on the same stack as the member app: one native stack whose first screen shows
// a text. `npm run bench` compares the app's bundle and first paint with this one's. A tap on the
// text pushes a second screen with one text (the bench's page push; a tap on that text goes back).
// "?goods=<token>" opens a plain FlatList of goods cards instead, two to a row, of the size of the
// member app's, fed page by page from the sandbox's goods list at this origin (the bench's
// scrolling).

type Params = { Hello: undefined; Second: undefined; Goods: undefined };

const Stack = createNativeStackNavigator<Params>();

function Hello({ navigation }: NativeStackScreenProps<Params, 'Hello'>) {
  return (
    <View style={styles.page}>
      <Pressable testID="reference-push" onPress={() => navigation.push('Second')}>
        <Text testID="reference-text">Hello</Text>
      </Pressable>
    </View>
  );
}

function Second({ navigation }: NativeStackScreenProps<Params, 'Second'>) {
  return (
    <View style={styles.page}>
      <Pressable onPress={() => navigation.goBack()}>
        <Text testID="reference-second">Second</Text>
      </Pressable>
    </View>
  );
}

interface GoodsRow {
  item_id: number | string;
  short_title?: string;
  pict_url?: string;
  reserve_price?: number | string;
  zk_final_price?: number | string;
}

const token = new URLSearchParams(globalThis.location?.search ?? '').get('goods');

function GoodsCard({ row }: { row: GoodsRow }) {
  return (
    <View style={styles.card} testID="reference-card">
      <Image source={{ uri: row.pict_url }} style={styles.picture} />
      <Text style={styles.title} numberOfLines={2}>
        {row.short_title}
      </Text>
      <Text
        style={styles.price}
        numberOfLines={1}
      >{`¥${String(row.zk_final_price)}  ¥ ${String(row.reserve_price)}`}</Text>
    </View>
  );
}

const renderCard: ListRenderItem<GoodsRow> = ({ item }) => <GoodsCard row={item} />;
const keyOf = (row: GoodsRow) => String(row.item_id);

function Goods() {
  const [rows, setRows] = useState<GoodsRow[]>([]);
  const next = useRef({ page: 1, busy: false, ended: false });
  const more = useCallback(() => {
    const paging = next.current;
    if (paging.busy || paging.ended) return;
    paging.busy = true;
    fetch(`/api/app/recommend_goods_more?type=1&page=${paging.page}&limit=10`, {
      headers: { Authorization: token ?? '' },
    })
      .then((res) => res.json() as Promise<{ data?: GoodsRow[] }>)
      .then((reply) => {
        const got = reply.data ?? [];
        paging.page += 1;
        paging.ended = got.length === 0;
        if (got.length > 0) setRows((old) => [...old, ...got]);
      })
      .finally(() => {
        paging.busy = false;
      });
  }, []);
  useEffect(more, [more]);
  return (
    <FlatList
      testID="reference-goods"
      style={styles.list}
      data={rows}
      renderItem={renderCard}
      keyExtractor={keyOf}
      numColumns={2}
      columnWrapperStyle={styles.row}
      onEndReached={more}
      onEndReachedThreshold={2}
    />
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {token === null ? (
          <>
            <Stack.Screen name="Hello" component={Hello} />
            <Stack.Screen name="Second" component={Second} />
          </>
        ) : (
          <Stack.Screen name="Goods" component={Goods} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { justifyContent: 'space-between', paddingHorizontal: 20 },
  card: { width: 162, marginBottom: 10, borderRadius: 6, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { width: 162, height: 162, borderRadius: 5, backgroundColor: '#EEEEEE' },
  title: { marginTop: 6, paddingHorizontal: 6, fontSize: 14, lineHeight: 20, color: '#333333' },
  price: {
    marginTop: 6,
    marginBottom: 15,
    paddingHorizontal: 6,
    fontSize: 16,
    lineHeight: 40,
    color: '#FF3B30',
  },
});
