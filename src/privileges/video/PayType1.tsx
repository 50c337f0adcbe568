import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { openPayType } from '@/checkout/payment/PayType';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { NoxText } from '@/components/NoxText';
import { ServerHtml } from '@/components/ServerHtml';
import { debugLog } from '@/lib/debugLog';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { useHoldModal } from '@/components/ModalHost';
import { useMounted, useSingleFlight } from '@/shell/async';
import { px, ScreenData } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { createEquityOrder } from '../api';
import { savingText } from '../couponFigures';
import { PurchaseCard } from '../PurchaseCard';

// The purchase sheet of one redemption code: the code on the coupon card with both prices and
// the saving, the count of one, the 24-hour note, the HTML description and the red pay bar. The
// pay bar orders one code ("recharge_num" "1"); once the server accepts it the sheet closes and
// the payment sheet opens for the new order. While the order request is under way further taps
// are ignored and the sheet cannot be dismissed. The "+" box does not raise the count: a code
// order carries no count, so the sheet always buys one code and shows the price of one.

export const QUANTITY_TITLE = '购买份数';
export const CODE_VALIDITY_NOTE = '*本产品有效期为购买起 24小时内';
export const DESCRIPTION_TITLE = '商品描述';
export const CODE_OFFICIAL_SUFFIX = ' 官网价格';
/** What the code order sends as "recharge_num". */
export const CODE_RECHARGE_NUM = '1';

const STRIP_HEIGHT = 300;
const CARD_RISE = 62;
const PAY_BAR_HEIGHT = 60;
const BOTTOM_ROOM = 90;
const RED = palette.cF44336;

/** Orders one code; the new order's identifier, or null when nothing was ordered. */
export async function orderCode(code: JsonMap): Promise<string | null> {
  const equityInfoId = wholeNumber(code.id);
  if (equityInfoId === null) {
    debugLog('video code: the code has no whole-number "id", no order is sent');
    return null;
  }
  return createEquityOrder(equityInfoId, CODE_RECHARGE_NUM);
}

function QuantityControl({ count, onLess }: { count: number; onLess: () => void }) {
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少"
        testID="code-sheet-less"
        onPress={onLess}
      >
        <View style={styles.stepBox}>
          <NoxText style={styles.stepText}>-</NoxText>
        </View>
      </Pressable>
      <View style={styles.countBox}>
        <NoxText style={styles.countText} testID="code-sheet-count">
          {String(count)}
        </NoxText>
      </View>
      {/* A code order carries no count: the "+" box stays as it is and changes nothing. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        testID="code-sheet-more"
        onPress={() => undefined}
      >
        <View style={styles.stepBox}>
          <NoxText style={styles.stepText}>+</NoxText>
        </View>
      </Pressable>
    </View>
  );
}

export function PayType1({ item, close }: { item: JsonMap; close: () => void }) {
  const [count, setCount] = useState(1);
  const mounted = useMounted();
  const saving = savingText(item);
  const bottom = px(ScreenData.bottomSafeHeight);

  const pay = useSingleFlight(async () => {
    const orderId = await orderCode(item);
    if (orderId === null || !mounted()) return;
    close();
    void openPayType({ variant: 8, orderId, title: str(item, 'name'), price: str(item, 'price') });
  });
  // An order on its way keeps the sheet up: dismissed now, its accepted order would open no sheet.
  useHoldModal(pay.busy);

  return (
    <View style={styles.sheet} testID="code-sheet">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.column}>
        <Pressable
          testID="code-sheet-strip"
          accessibilityLabel="关闭"
          onPress={() => {
            if (!pay.busy) close();
          }}
          style={styles.strip}
        />
        <View style={styles.panel}>
          <View style={styles.rise}>
            <PurchaseCard
              item={item}
              size="sheet"
              official={`¥${str(item, 'o_price')}${CODE_OFFICIAL_SUFFIX}`}
              saving={saving}
              testIDPrefix="code-sheet"
            />
            <View style={styles.quantity}>
              <View style={styles.quantityRow}>
                <NoxText style={styles.quantityTitle}>{QUANTITY_TITLE}</NoxText>
                <QuantityControl count={count} onLess={() => setCount((n) => (n > 1 ? n - 1 : n))} />
              </View>
              <NoxText style={styles.note}>{CODE_VALIDITY_NOTE}</NoxText>
            </View>
            {separator(px(3))}
            <View style={styles.description}>
              <NoxText style={styles.descriptionTitle}>{DESCRIPTION_TITLE}</NoxText>
              <ServerHtml html={str(item, 'content')} testID="code-sheet-content" />
            </View>
            <View style={{ height: px(BOTTOM_ROOM + ScreenData.bottomSafeHeight) }} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.payArea}>
        <Pressable
          accessibilityRole="button"
          testID="code-sheet-pay"
          onPress={() => void pay()}
          style={styles.payBar}
        >
          <NoxText style={styles.payText}>{`支付¥${str(item, 'price')}`}</NoxText>
        </Pressable>
        <View style={{ height: bottom, backgroundColor: colors.white }} />
      </View>
    </View>
  );
}

/** Opens the purchase sheet of one code over the page. */
export function openPayType1(item: JsonMap): Promise<void> {
  return showModalBottomSheet1<void>(
    undefined,
    (close) => <PayType1 item={item} close={() => close()} />,
    colors.transparent,
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  column: { flexGrow: 1 },
  strip: { height: px(STRIP_HEIGHT), backgroundColor: colors.transparent },
  panel: { flexGrow: 1, backgroundColor: colors.white },
  rise: { marginTop: -px(CARD_RISE) },
  quantity: { paddingHorizontal: px(20), paddingVertical: px(15) },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantityTitle: { fontSize: px(14), color: colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepBox: {
    width: px(24),
    height: px(24),
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: px(14), color: palette.cBBBBBB },
  countBox: {
    width: px(44),
    height: px(24),
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: px(14), color: colors.text },
  note: { fontSize: px(12), color: RED, marginTop: px(10) },
  description: {
    width: px(335),
    alignSelf: 'center',
    backgroundColor: colors.white,
    paddingVertical: px(15),
  },
  descriptionTitle: { fontSize: px(15), fontWeight: '600', color: colors.text, marginBottom: px(10) },
  payArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  payBar: {
    height: px(PAY_BAR_HEIGHT),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { fontSize: px(17), color: colors.white, fontWeight: '600' },
});
