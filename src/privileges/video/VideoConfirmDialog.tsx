import { Image, StyleSheet, View } from 'react-native';
import { openPayType } from '@/checkout/payment/PayType';
import { NoxCardButtons, showCenterDialog } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { debugLog } from '@/lib/debugLog';
import { str, wholeNumber } from '@/lib/json';
import { useHoldModal } from '@/components/ModalHost';
import { useMounted, useSingleFlight } from '@/shell/async';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { createEquityOrder } from '../api';
import { carriesAccount, planLineOf, rechargeTitleOf, type RechargeChoice } from './VideoPaymentState';

// The confirmation of an account recharge: the account and the plan on the dialog picture, and
// "取消" / "继续支付". "继续支付" creates the order (with the account when the denomination asks
// for one); once the server accepts it the dialog closes and the payment sheet opens for the new
// order. While the order request is under way, further taps on "继续支付" are ignored and the
// dialog cannot be dismissed ("取消", barrier, back key); a refused or failed order leaves the
// dialog open as it was.

export const CHECK_TITLE = '请注意核对信息';
export const NO_REFUND = '充值后将无法退换！';
export const CONTINUE_PAY = '继续支付';

const ORANGE = palette.cF99047;
const cardPicture = require('../../../assets/img/di.png');
const personIcon = require('../../../assets/img/icon_video_person.png');

/**
 * Sends the order of the chosen denomination: {"equity_info_id"} and, when its "is_num" is "1",
 * "recharge_num" with the account. Gives the new order's identifier, or null when nothing was
 * ordered (an identifier that is no whole number sends nothing).
 */
export async function orderRecharge({ pkg, account }: RechargeChoice): Promise<string | null> {
  const equityInfoId = wholeNumber(pkg.Id);
  if (equityInfoId === null) {
    debugLog('video recharge: the denomination has no whole-number "Id", no order is sent');
    return null;
  }
  return carriesAccount(pkg) ? createEquityOrder(equityInfoId, account) : createEquityOrder(equityInfoId);
}

export function VideoConfirmDialog({ choice, close }: { choice: RechargeChoice; close: () => void }) {
  const mounted = useMounted();
  const confirm = useSingleFlight(async () => {
    const orderId = await orderRecharge(choice);
    if (orderId === null || !mounted()) return;
    close();
    void openPayType({
      variant: 8,
      orderId,
      title: rechargeTitleOf(choice.item, choice.pkg),
      price: str(choice.pkg, 'price'),
    });
  });
  // An order on its way keeps the dialog up: dismissed now, its accepted order would open no sheet.
  useHoldModal(confirm.busy);
  return (
    <View style={styles.card} testID="video-confirm">
      <Image source={cardPicture} resizeMode="stretch" style={styles.picture} />
      <NoxText style={styles.title} textAlign="center">
        {CHECK_TITLE}
      </NoxText>
      <NoxText style={styles.warning} textAlign="center">
        {NO_REFUND}
      </NoxText>
      <View style={styles.divider} />
      <View style={styles.accountLine}>
        <Image source={personIcon} style={styles.person} />
        <NoxText style={styles.account} maxLines={1} overflow="ellipsis" testID="video-confirm-account">
          {choice.account}
        </NoxText>
      </View>
      <NoxText style={styles.plan} textAlign="center" maxLines={2} testID="video-confirm-plan">
        {planLineOf(choice.item, choice.pkg)}
      </NoxText>
      <NoxCardButtons
        onCancel={() => {
          if (!confirm.busy) close();
        }}
        onConfirm={() => void confirm()}
        confirmLabel={CONTINUE_PAY}
        confirmTestID="video-confirm-pay"
        style={styles.buttons}
      />
    </View>
  );
}

/** Shows the confirmation over the page; settles when it closes. */
export function displayVideoConfirm(choice: RechargeChoice): Promise<void> {
  return showCenterDialog<void>((close) => <VideoConfirmDialog choice={choice} close={() => close()} />).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  card: {
    width: px(241),
    height: px(227),
    borderRadius: px(10),
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: px(22),
    backgroundColor: colors.white,
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  title: { fontSize: px(16), fontWeight: '600', color: colors.text },
  warning: { fontSize: px(12), color: palette.cF44336, marginTop: px(6) },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.black12,
    marginHorizontal: px(20),
    marginVertical: px(14),
  },
  accountLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(16) },
  person: { width: px(16), height: px(16), marginRight: px(6) },
  account: { fontSize: px(16), color: ORANGE, fontWeight: '500', flexShrink: 1 },
  plan: { fontSize: px(11), color: palette.c666666, marginTop: px(10), paddingHorizontal: px(12) },
  buttons: { position: 'absolute', bottom: px(20), gap: px(12) },
});
