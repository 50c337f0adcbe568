/*
 * Draws the list from the single state object of `useAddressPageState` and holds no state itself.
 * AddressPage hands that object to AddressBody, which picks one of three views (retry, empty,
 * rows), and each AddressRow reports taps by its index. The hook looks the index up in its own
 * list and, for a default change or a delete, sends the request and reloads, so the rows show what
 * the server answered and not what was tapped.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { useAddressPageState, type AddressPageState } from './AddressPageState';
import { isDefaultAddress } from './deliveryAddress';

// The delivery-address list ("收货地址"): one row per address with the default mark, "编辑" and
// "删除", then the "添加地址" pill; an empty list shows the picture and an outlined "添加地址".

export const ADDRESS_TITLE = '收货地址';
export const NO_ADDRESS = '暂无收货地址';
export const ADD_ADDRESS = '添加地址';
export const ADDRESS_LOAD_FAILED = '收货地址加载失败';

const ACCENT = palette.cF99047;
const RING_GREY = palette.cCCCCCC;
const DELETE_RED = palette.cEB3D29;
const PILL = palette.c494D68;
const LINE = palette.cEEEEEE;

/**
 * Metro bundles images from literal `require` paths, so these cannot be put together from
 * variables.
 */
const emptyPicture = require('../../../assets/img/img_zanwushouhuodizhi.png');
const plusPicture = require('../../../assets/img/icon_tianjia-2.png');

export function AddressPage({ route }: PageProps<'AddressPage'>) {
  // In choice mode `requestId` is the key under which the tapped address is sent back, so it must
  // be the one the opener listens with.
  const { choiceMode, requestId = '' } = route.params;
  const state = useAddressPageState(choiceMode, requestId);
  // `loading` comes from a count of running jobs: when two overlap it goes 2, 1, 0, and the HUD
  // stays busy until 0.
  return (
    <View style={styles.page} testID="address-page">
      <AppBar title={ADDRESS_TITLE} back="arrow" />
      <NoxModalProgressHUD busy={state.loading}>
        <AddressBody state={state} />
      </NoxModalProgressHUD>
    </View>
  );
}

function AddressBody({ state }: { state: AddressPageState }) {
  // This check has to come before the empty one: `firstLoadFailed` implies an empty list, so in
  // the other order a failed load would read as "no addresses" and offer no retry. The flag stays
  // set during a retry and falls when a list arrives.
  if (state.firstLoadFailed) {
    return <EmptyState fill text={ADDRESS_LOAD_FAILED} onRetry={() => void state.fetchData()} />;
  }
  if (state.addresses.length === 0) {
    return (
      <View style={styles.empty} testID="address-empty">
        <Image source={emptyPicture} style={styles.emptyPicture} />
        <NoxText style={styles.emptyText}>{NO_ADDRESS}</NoxText>
        <Pressable accessibilityRole="button" style={styles.emptyButton} onPress={state.addTap}>
          <NoxText style={styles.emptyButtonText}>{ADD_ADDRESS}</NoxText>
        </Pressable>
      </View>
    );
  }
  // The index in the key keeps it unique if an Id is repeated. A row that moves up is remounted,
  // as from "13-1" to "13-0" once Id 12 is deleted; rows hold no state, so nothing is lost.
  return (
    <ScrollView testID="address-list">
      {state.addresses.map((address, index) => (
        <AddressRow key={`${str(address, 'Id')}-${index}`} address={address} index={index} state={state} />
      ))}
      <Pressable
        accessibilityRole="button"
        testID="address-add-pill"
        style={styles.pill}
        onPress={state.addTap}
      >
        <Image source={plusPicture} style={styles.plus} />
        <NoxText style={styles.pillText}>{ADD_ADDRESS}</NoxText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The controls are Pressables inside the row's Pressable, and the innermost one takes the touch,
 * so editing or deleting does not also choose the address. The default mark is a plain View: a tap
 * on it falls through to the row and, in choice mode, chooses the address.
 */
function AddressRow({ address, index, state }: { address: JsonMap; index: number; state: AddressPageState }) {
  // `setDefaultTap` uses the same check, so on a row drawn with the mark a tap on the label sends
  // nothing.
  const isDefault = isDefaultAddress(address);
  return (
    <Pressable testID={`address-row-${index}`} style={styles.row} onPress={() => state.rowTap(index)}>
      <View style={styles.line} />
      <View style={styles.person}>
        <NoxText style={styles.name}>{str(address, 'consignee')}</NoxText>
        <NoxText style={styles.phone}>{str(address, 'phone')}</NoxText>
      </View>
      <NoxText style={styles.address} maxLines={1} overflow="ellipsis">
        {str(address, 'address')}
      </NoxText>
      <View style={styles.line} />
      <View style={styles.controls}>
        {isDefault ? (
          <View testID={`address-default-${index}`} style={[styles.ring, styles.ringOn]}>
            <View style={styles.dot} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: false }}
            testID={`address-ring-${index}`}
            style={styles.ring}
            onPress={() => state.setDefaultTap(index)}
          />
        )}
        <Pressable
          style={styles.label}
          onPress={() => state.setDefaultTap(index)}
          testID={`address-label-${index}`}
        >
          <NoxText style={styles.labelText}>默认地址</NoxText>
        </Pressable>
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => state.editTap(index)}>
          <NoxText style={styles.actionText}>编辑</NoxText>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => state.deleteTap(index)}>
          <NoxText style={[styles.actionText, styles.deleteText]}>删除</NoxText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The ring, dot and pill have a radius of half their height: 16 and 8, 8 and 4, 46 and 23. The row
 * is fixed at 126, and `controls` takes what the lines and texts leave. The empty `flex` view
 * pushes the two actions to the right. `ringOn` and `deleteText` hold just a colour and must come
 * last in their style arrays to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  empty: { flex: 1, alignItems: 'center', paddingTop: px(120) },
  emptyPicture: { width: px(95), height: px(115) },
  emptyText: { marginTop: px(16), fontSize: px(14), color: colors.mutedText },
  emptyButton: {
    marginTop: px(20),
    paddingHorizontal: px(18),
    height: px(30),
    borderRadius: px(15),
    borderWidth: 1,
    borderColor: ACCENT,
    justifyContent: 'center',
  },
  emptyButtonText: { fontSize: px(13), color: ACCENT },
  row: { height: px(126), backgroundColor: colors.white, marginBottom: px(10) },
  line: { height: px(1), backgroundColor: LINE },
  person: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px(20),
    paddingTop: px(14),
  },
  name: { fontSize: px(15), fontWeight: '500', color: colors.text },
  phone: { fontSize: px(15), color: colors.text },
  address: {
    paddingHorizontal: px(20),
    paddingTop: px(8),
    paddingBottom: px(14),
    fontSize: px(13),
    color: colors.mutedText,
  },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20) },
  ring: {
    width: px(16),
    height: px(16),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: RING_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: ACCENT },
  dot: { width: px(8), height: px(8), borderRadius: px(4), backgroundColor: ACCENT },
  label: { paddingLeft: px(8), paddingVertical: px(8) },
  labelText: { fontSize: px(13), color: colors.text },
  flex: { flex: 1 },
  action: { paddingLeft: px(20), paddingVertical: px(8) },
  actionText: { fontSize: px(13), color: colors.text },
  deleteText: { color: DELETE_RED },
  pill: {
    alignSelf: 'center',
    width: px(335),
    height: px(46),
    marginVertical: px(20),
    borderRadius: px(23),
    backgroundColor: PILL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: px(16), height: px(16), marginRight: px(6) },
  pillText: { fontSize: px(15), color: colors.white },
});
