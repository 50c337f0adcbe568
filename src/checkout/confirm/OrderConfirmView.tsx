import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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

export function OrderConfirmView(props: OrderConfirmViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AppBar title={ORDER_TITLE} back="arrow" right={<CsButton isHavePadding />} />
      <ScrollView contentContainerStyle={{ paddingBottom: px(60) + insets.bottom }}>
        {props.address === undefined ? null : (
          <>
            <Pressable testID="order-address-row" style={styles.addressRow} onPress={props.onAddressTap}>
              <Image source={pinPicture} style={styles.pin} />
              <View style={styles.flex}>
                {props.address === null ? (
                  <NoxText style={styles.addAddress}>{ADD_DELIVERY_ADDRESS}</NoxText>
                ) : (
                  <>
                    <View style={styles.person}>
                      <NoxText testID="order-consignee" style={styles.name}>
                        {str(props.address, 'consignee')}
                      </NoxText>
                      <NoxText testID="order-phone" style={styles.phone}>
                        {str(props.address, 'phone')}
                      </NoxText>
                    </View>
                    <NoxText testID="order-address" style={styles.addressText}>
                      {str(props.address, 'address')}
                    </NoxText>
                  </>
                )}
              </View>
              <Chevron direction="right" size={px(16)} color={colors.chevron} strokeWidth={2} />
            </Pressable>
            <View style={styles.line} />
          </>
        )}
        <View style={styles.block}>
          <View style={styles.shop}>
            <Image source={shopLogo} style={styles.logo} />
            <NoxText style={styles.shopName}>{SHOP_NAME}</NoxText>
          </View>
          <View style={styles.line} />
          <View style={styles.goods} testID="order-goods">
            <NetPicture uri={str(props.goods, 'picture')} style={styles.picture} />
            <View style={styles.goodsText}>
              <NoxText style={styles.goodsName} maxLines={2} overflow="ellipsis">
                {str(props.goods, 'name')}
              </NoxText>
              <NoxText testID="order-spec" style={styles.spec}>
                {props.specName}
              </NoxText>
              <View style={styles.priceLine}>
                <NoxText testID="order-unit-price" style={styles.unitPrice}>
                  {props.unitPrice === '' ? '' : `¥ ${props.unitPrice}`}
                </NoxText>
                <NoxText testID="order-count" style={styles.count}>{`X${props.count}`}</NoxText>
              </View>
            </View>
          </View>
        </View>
        <View style={styles.line} />
        <View style={styles.block} testID="order-amounts">
          <NoxText style={styles.heading}>商品金额</NoxText>
          {props.amounts.map(([label, value], index) => (
            <View key={label}>
              {index > 0 ? <View style={styles.line} /> : null}
              <View style={styles.amountRow}>
                <NoxText style={styles.amountLabel}>{label}</NoxText>
                <NoxText testID={`order-amount-${index}`} style={styles.amountValue}>
                  {value}
                </NoxText>
              </View>
            </View>
          ))}
        </View>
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
    minHeight: px(80),
    paddingHorizontal: px(16),
    paddingVertical: px(14),
    backgroundColor: colors.white,
  },
  pin: { width: px(18), height: px(18), marginRight: px(10) },
  addAddress: { fontSize: px(15), color: colors.text },
  person: { flexDirection: 'row' },
  name: { fontSize: px(15), fontWeight: '500', color: colors.text, marginRight: px(14) },
  phone: { fontSize: px(15), color: colors.text },
  addressText: { marginTop: px(6), fontSize: px(13), color: colors.mutedText },
  block: { backgroundColor: colors.white, paddingHorizontal: px(16) },
  shop: { flexDirection: 'row', alignItems: 'center', height: px(44) },
  logo: { width: px(20), height: px(20), marginRight: px(8) },
  shopName: { fontSize: px(14), color: colors.text },
  goods: { flexDirection: 'row', paddingVertical: px(14) },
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
