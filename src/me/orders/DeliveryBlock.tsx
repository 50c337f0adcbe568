/*
 * Turns an order into one of several white blocks. `deliveryOf` classifies the order, and
 * `DeliveryBlock` switches on the resulting `kind`, reading only the fields that this kind
 * carries. Values that can be copied go through `CopyButton` to `copyWithAlert`, which waits for
 * the clipboard's answer before it chooses the message. No component here keeps state, so the
 * block follows the order it is given.
 */
import { Image, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { clipboard } from '@/platform/clipboard';
import { px } from '@/shell/px';
import { StatusAlert } from '@/shell/StatusAlert';
import { colors, palette } from '@/theme';
import { deliveryOf } from './delivery';

// What a completed privilege order delivered, by the kind of delivery: an account topped up, a
// redemption code with its picture, an account with its card secret, a picture, or a number
// with an address and notes. The copy buttons put a value on the clipboard and say so.

export const COPIED = '已复制到剪切板';
/**
 * In milliseconds, used for the success and the failure message alike.
 */
export const COPY_ALERT_MS = 1500;

/**
 * Shown without a subtitle, so the value doesn't appear next to the failure.
 */
export const COPY_FAILED = '复制失败';

/**
 * Copies the value and shows "已复制到剪切板" with the subtitle for 1.5 s; when the phone (or the
 * browser) refuses the copy, "复制失败" instead, so nobody leaves believing a code is copied.
 */
export async function copyWithAlert(value: string, subtitle: string): Promise<void> {
  // The alert has to wait for this answer; shown earlier, it could announce a copy that is then
  // refused.
  if (await clipboard.copyText(value)) {
    StatusAlert.show({ title: COPIED, subtitle, icon: 'done', durationMs: COPY_ALERT_MS });
  } else {
    StatusAlert.show({ title: COPY_FAILED, icon: 'error', durationMs: COPY_ALERT_MS });
  }
}

/**
 * `value` goes to the clipboard bare, while `subtitle` is only displayed. For a code "A1" the
 * clipboard gets "A1" and the alert reads "兑换码：A1", so the label never ends up in what the member
 * pastes.
 */
function CopyButton({ value, subtitle, testID }: { value: string; subtitle: string; testID: string }) {
  return (
    <NoxText style={styles.copy} testID={testID} onPress={() => void copyWithAlert(value, subtitle)}>
      点击复制
    </NoxText>
  );
}

/**
 * The text arrives complete with its label. The id is optional; only the redemption code passes
 * one.
 */
function CreamLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.cream}>
      <NoxText style={styles.creamText} testID={testID}>
        {text}
      </NoxText>
    </View>
  );
}

/**
 * The switch narrows the type of `delivery`, so each case can reach only its own fields. A new
 * kind without a case of its own would land in the default branch.
 */
export function DeliveryBlock({ order }: { order: JsonMap }) {
  const delivery = deliveryOf(order);
  switch (delivery.kind) {
    case 'account':
      return (
        <View style={styles.block} testID="delivery-account">
          <NoxText style={styles.heading}>充值成功</NoxText>
          <CreamLine text={`充值账号：${delivery.rechargeNum}`} />
          <CopyButton
            testID="copy-account"
            value={delivery.rechargeNum}
            subtitle={`账号：${delivery.rechargeNum}`}
          />
        </View>
      );
    // Without a picture address the image gets no source but keeps its 80 by 80 box, so the code
    // below stays in place. The "picture" case treats its larger image the same way.
    case 'code':
      return (
        <View style={styles.block} testID="delivery-code">
          <NoxText style={styles.heading}>我的兑换券</NoxText>
          <Image
            testID="delivery-code-picture"
            source={delivery.pictureUri === '' ? undefined : { uri: delivery.pictureUri }}
            style={styles.codePicture}
          />
          <CreamLine text={`兑换码：${delivery.code}`} testID="delivery-code-text" />
          <CopyButton testID="copy-code" value={delivery.code} subtitle={`兑换码：${delivery.code}`} />
        </View>
      );
    // Account and password each have their own copy button, so they are copied one at a time. The
    // id "copy-account" also occurs in the "account" case, but a block shows only one case, so the
    // two never meet.
    case 'secret':
      return (
        <View style={[styles.block, styles.secretBlock]} testID="delivery-secret">
          <NoxText style={styles.heading}>我的兑换券</NoxText>
          <CreamLine text={`账号：${delivery.account}`} />
          <CopyButton testID="copy-account" value={delivery.account} subtitle={`账号：${delivery.account}`} />
          <CreamLine text={`卡密：${delivery.password}`} />
          <CopyButton
            testID="copy-password"
            value={delivery.password}
            subtitle={`卡密：${delivery.password}`}
          />
        </View>
      );
    case 'picture':
      return (
        <View style={[styles.block, styles.pictureBlock]} testID="delivery-picture">
          <NoxText style={styles.heading}>我的兑换券</NoxText>
          <Image
            testID="delivery-picture-image"
            source={delivery.pictureUri === '' ? undefined : { uri: delivery.pictureUri }}
            style={styles.bigPicture}
          />
        </View>
      );
    // Three plain lines; this kind offers no copy button.
    case 'number':
      return (
        <View style={styles.block} testID="delivery-number">
          <NoxText style={styles.heading}>我的兑换券</NoxText>
          <NoxText style={styles.line}>{`号码： ${delivery.code}`}</NoxText>
          <NoxText style={styles.line}>{`地址： ${delivery.addr}`}</NoxText>
          <NoxText style={styles.line}>{`说明： ${delivery.tips}`}</NoxText>
        </View>
      );
    // Keeps the block's padding, so a white strip of 12 + 12 remains where a delivery would stand,
    // and the id lets this case be told apart from the rest.
    default:
      return <View style={styles.block} testID="delivery-none" />;
  }
}

/**
 * The blocks for the secret and the picture have a minimum height rather than a fixed one, so
 * longer content can still stretch them.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    paddingHorizontal: px(20),
    paddingVertical: px(12),
    alignItems: 'center',
  },
  secretBlock: { minHeight: px(180) },
  pictureBlock: { minHeight: px(205) },
  heading: {
    alignSelf: 'flex-start',
    fontSize: px(14),
    fontWeight: '500',
    color: palette.c333333,
    marginBottom: px(10),
  },
  cream: {
    marginTop: px(6),
    paddingHorizontal: px(16),
    paddingVertical: px(6),
    borderRadius: px(4),
    backgroundColor: palette.cFFF5EE,
  },
  creamText: { fontSize: px(13), color: palette.c333333 },
  copy: { marginTop: px(6), fontSize: px(12), fontWeight: '500', color: palette.cF0240D },
  codePicture: { width: px(80), height: px(80) },
  bigPicture: { width: px(130), height: px(130) },
  line: { fontSize: px(13), color: palette.c333333, marginTop: px(4) },
});
