import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, Chevron } from '@/components/AppBar';
import { CsButton } from '@/components/CsButton';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The picture the three mall order confirmation pages share ("订单详情"): the delivery-address
// row (pages that deliver), the shop row, the goods block, the amounts, the agreement line and,
// fixed at the bottom, "实付款：" with the amount and the red "立即支付".

export const ORDER_TITLE = '订单详情';
export const ADD_DELIVERY_ADDRESS = '添加收货地址';
export const SHOP_NAME = '岚舟卡会员商城';
export const PAY_NOW = '立即支付';

const PAY_RED = palette.cEB3D29;
const LINE = palette.cEEEEEE;

const pinPicture = require('../../../assets/img/icon_dingwei_black.png');
const shopLogo = require('../../../assets/img/logo_velora.png');

export interface OrderConfirmViewProps {
  /** The delivery address row: undefined for pages without one, null while none is chosen. */
  address?: JsonMap | null;
  onAddressTap?: () => void;
  goods: JsonMap;
  /** The specification's name ("" for none). */
  specName: string;
  /** The unit price line of the goods block ("" for none). */
  unitPrice: string;
  count: number;
  /** The rows of the amounts block after "商品金额": label and shown value. */
  amounts: readonly (readonly [string, string])[];
  /** The amount to pay, after "实付款：". */
  total: string;
  onPay: () => void;
}

/** Where a block stands: on a confirmation page or on the pending-payment page. */
export type OrderBlockLook = 'confirm' | 'pending';

const testPrefix: Record<OrderBlockLook, string> = { confirm: 'order', pending: 'pending' };

/**
 * The delivery-address row: the pin, the consignee with the phone, the address. On a confirmation
 * page it is at least 80 high, shows "添加收货地址" while none is chosen and a chevron; on the
 * pending page the address keeps to one line.
 */
export function OrderAddressRow({
  address,
  onTap,
  look,
}: {
  address: JsonMap | null;
  onTap?: () => void;
  look: OrderBlockLook;
}) {
  const id = testPrefix[look];
  const confirm = look === 'confirm';
  return (
    <Pressable
      testID={`${id}-address-row`}
      style={[styles.addressRow, confirm ? styles.addressRowTall : null]}
      onPress={onTap}
    >
      <Image source={pinPicture} style={styles.pin} />
      <View style={styles.flex}>
        {address === null ? (
          <NoxText style={styles.addAddress}>{ADD_DELIVERY_ADDRESS}</NoxText>
        ) : (
          <>
            <View style={styles.person}>
              <NoxText testID={`${id}-consignee`} style={styles.name}>
                {str(address, 'consignee')}
              </NoxText>
              <NoxText testID={`${id}-phone`} style={styles.phone}>
                {str(address, 'phone')}
              </NoxText>
            </View>
            <NoxText
              testID={`${id}-address`}
              style={styles.addressText}
              maxLines={confirm ? undefined : 1}
              overflow={confirm ? undefined : 'ellipsis'}
            >
              {str(address, 'address')}
            </NoxText>
          </>
        )}
      </View>
      {confirm ? <Chevron direction="right" size={px(16)} color={colors.chevron} strokeWidth={2} /> : null}
    </Pressable>
  );
}

/** The shop row: the logo and "岚舟卡会员商城", 44 high. `padded` when it stands on its own. */
export function OrderShopRow({ padded = false }: { padded?: boolean }) {
  return (
    <View style={[styles.shop, padded ? styles.shopPadded : null]}>
      <Image source={shopLogo} style={styles.logo} />
      <NoxText style={styles.shopName}>{SHOP_NAME}</NoxText>
    </View>
  );
}

/**
 * The goods block: the picture, the name on up to two lines, the specification, and the price
 * line with the count. A confirmation page shows "¥ 12.00" and "X2", the pending page "¥12.00"
 * and "x2" on its own rounded white block.
 */
export function OrderGoodsBlock({
  picture,
  name,
  specName,
  price,
  count,
  look,
}: {
  picture: string;
  name: string;
  specName: string;
  /** The unit price ("" for none). */
  price: string;
  count: string;
  look: OrderBlockLook;
}) {
  const id = testPrefix[look];
  const confirm = look === 'confirm';
  const priceText = price === '' ? '' : confirm ? `¥ ${price}` : `¥${price}`;
  return (
    <View style={confirm ? styles.goods : styles.goodsAlone} testID={`${id}-goods`}>
      <NetPicture uri={picture} style={styles.picture} />
      <View style={styles.goodsText}>
        <NoxText style={styles.goodsName} maxLines={2} overflow="ellipsis">
          {name}
        </NoxText>
        <NoxText testID={`${id}-spec`} style={styles.spec}>
          {specName}
        </NoxText>
        <View style={styles.priceLine}>
          <NoxText testID={`${id}-unit-price`} style={confirm ? styles.unitPrice : styles.amountLabel}>
            {priceText}
          </NoxText>
          <NoxText testID={`${id}-count`} style={styles.count}>{`${confirm ? 'X' : 'x'}${count}`}</NoxText>
        </View>
      </View>
    </View>
  );
}

/**
 * The amounts: "商品金额" over label and value rows with a line between them. With `dueTestID`
 * the last value is the amount due, larger and red.
 */
export function OrderAmounts({
  rows,
  style,
  testID,
  dueTestID,
}: {
  rows: readonly (readonly [string, string])[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  dueTestID?: string;
}) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      <NoxText style={styles.heading}>商品金额</NoxText>
      {rows.map(([label, value], index) => {
        const due = dueTestID !== undefined && index === rows.length - 1;
        return (
          <View key={label}>
            {index > 0 ? <View style={styles.line} /> : null}
            <View style={styles.amountRow}>
              <NoxText style={styles.amountLabel}>{label}</NoxText>
              <NoxText
                testID={due ? dueTestID : `order-amount-${index}`}
                style={due ? styles.due : styles.amountValue}
              >
                {value}
              </NoxText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

export function OrderConfirmView(props: OrderConfirmViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AppBar title={ORDER_TITLE} back="arrow" right={<CsButton isHavePadding />} />
      <ScrollView contentContainerStyle={{ paddingBottom: px(60) + insets.bottom }}>
        {props.address === undefined ? null : (
          <>
            <OrderAddressRow address={props.address} onTap={props.onAddressTap} look="confirm" />
            <View style={styles.line} />
          </>
        )}
        <View style={styles.block}>
          <OrderShopRow />
          <View style={styles.line} />
          <OrderGoodsBlock
            picture={str(props.goods, 'picture')}
            name={str(props.goods, 'name')}
            specName={props.specName}
            price={props.unitPrice}
            count={String(props.count)}
            look="confirm"
          />
        </View>
        <View style={styles.line} />
        <OrderAmounts rows={props.amounts} testID="order-amounts" />
        <View style={styles.line} />
        <View style={styles.agreement}>
          <Text style={styles.agreementText} allowFontScaling={false}>
            提交订单则表示您已同意<Text style={styles.bold}>《用户服务协议》</Text>
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.bar, { bottom: insets.bottom }]}>
        <View style={styles.barAmount}>
          <NoxText style={styles.barLabel}>实付款：</NoxText>
          <NoxText testID="order-total" style={styles.barTotal}>{`¥ ${props.total}`}</NoxText>
        </View>
        <Pressable accessibilityRole="button" testID="order-pay" style={styles.pay} onPress={props.onPay}>
          <NoxText style={styles.payText}>{PAY_NOW}</NoxText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  line: { height: 1, backgroundColor: LINE },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    paddingVertical: px(14),
    backgroundColor: colors.white,
  },
  addressRowTall: { minHeight: px(80) },
  pin: { width: px(18), height: px(18), marginRight: px(10) },
  addAddress: { fontSize: px(15), color: colors.text },
  person: { flexDirection: 'row' },
  name: { fontSize: px(15), fontWeight: '500', color: colors.text, marginRight: px(14) },
  phone: { fontSize: px(15), color: colors.text },
  addressText: { marginTop: px(6), fontSize: px(13), color: colors.mutedText },
  block: { backgroundColor: colors.white, paddingHorizontal: px(16) },
  shop: { flexDirection: 'row', alignItems: 'center', height: px(44) },
  shopPadded: { paddingHorizontal: px(16), backgroundColor: colors.white },
  logo: { width: px(20), height: px(20), marginRight: px(8) },
  shopName: { fontSize: px(14), color: colors.text },
  goods: { flexDirection: 'row', paddingVertical: px(14) },
  goodsAlone: {
    flexDirection: 'row',
    padding: px(16),
    backgroundColor: colors.white,
    borderBottomLeftRadius: px(8),
    borderBottomRightRadius: px(8),
  },
  picture: { width: px(80), height: px(80), borderRadius: px(6) },
  goodsText: { flex: 1, marginLeft: px(12), justifyContent: 'space-between' },
  goodsName: { fontSize: px(14), color: colors.text },
  spec: { fontSize: px(12), color: colors.mutedText },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between' },
  unitPrice: { fontSize: px(14), color: colors.text },
  count: { fontSize: px(13), color: colors.mutedText },
  heading: { fontSize: px(14), fontWeight: '500', color: colors.text, paddingTop: px(14) },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: px(12) },
  amountLabel: { fontSize: px(13), color: colors.text },
  amountValue: { fontSize: px(13), color: colors.text },
  due: { fontSize: px(15), fontWeight: '500', color: PAY_RED },
  agreement: { padding: px(16) },
  agreementText: { fontSize: px(12), color: colors.mutedText },
  bold: { fontWeight: '700', color: colors.text },
  bar: { position: 'absolute', left: 0, right: 0, height: px(60), flexDirection: 'row' },
  barAmount: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(16),
    backgroundColor: colors.white,
  },
  barLabel: { fontSize: px(14), color: colors.text },
  barTotal: { fontSize: px(18), fontWeight: '500', color: PAY_RED },
  pay: {
    width: px(109),
    height: px(60),
    backgroundColor: PAY_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: px(16), color: colors.white },
});
