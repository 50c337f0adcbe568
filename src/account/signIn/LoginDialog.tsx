/*
 * Draws a white card with two sign-in buttons and a separate close button under it. It holds no
 * state and starts no request: a press goes straight to the callback that the caller passed in.
 * Opening the dialog, taking it away and everything that follows a choice are therefore up to the
 * caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The card "登录方式" of the sign-in page with the two ways to sign in, and the close picture
// beneath it.

const weixinPicture = require('../../../assets/img/icon_login_weixin.png');
const recommendPicture = require('../../../assets/img/icon_login_tuijian.png');
const closePicture = require('../../../assets/img/icon_login_close.png');

/**
 * No press closes the card from in here. After onWeChat or onPhone it stays drawn until the caller
 * removes it, which lets a member who cancels or comes back choose again.
 */
export function LoginDialog({
  onWeChat,
  onPhone,
  onClose,
}: {
  onWeChat: () => void;
  onPhone: () => void;
  onClose: () => void;
}) {
  // With box-none the column takes no touches itself while its children still do, so a tap in the
  // gap beside the close picture reaches whatever lies beneath.
  return (
    <View style={styles.dialogColumn} pointerEvents="box-none" testID="login-dialog">
      <View style={styles.dialogCard}>
        <NoxText style={styles.dialogTitle}>登录方式</NoxText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          testID="login-wechat"
          style={styles.wechatButton}
          onPress={onWeChat}
        >
          <Image source={weixinPicture} style={styles.wechatIcon} resizeMode="contain" />
          <NoxText style={styles.wechatText}>微信登录</NoxText>
          <Image source={recommendPicture} style={styles.recommend} resizeMode="contain" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="使用手机号登录"
          testID="login-phone"
          style={styles.phoneButton}
          onPress={onPhone}
        >
          <NoxText style={styles.phoneText}>使用手机号登录</NoxText>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="login-dialog-close"
        style={styles.closeButton}
        onPress={onClose}
      >
        <Image source={closePicture} style={styles.closeIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The widths depend on each other: 300 for the card less 24 of padding on both sides leaves the
 * 252 of the two buttons. Their radius of 24 is half the height of 48, which gives round ends.
 */
const styles = StyleSheet.create({
  dialogColumn: { alignItems: 'center' },
  dialogCard: {
    width: px(300),
    borderRadius: px(12),
    backgroundColor: colors.white,
    paddingTop: px(24),
    paddingBottom: px(28),
    paddingHorizontal: px(24),
    alignItems: 'center',
  },
  dialogTitle: { fontSize: px(18), fontWeight: '600', color: colors.text, marginBottom: px(24) },
  wechatButton: {
    width: px(252),
    height: px(48),
    borderRadius: px(24),
    borderWidth: 1,
    borderColor: palette.cDCEFE2,
    backgroundColor: palette.cF4F9F5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatIcon: { width: px(24), height: px(24), marginRight: px(8) },
  wechatText: { fontSize: px(16), color: colors.text },
  recommend: { width: px(32), height: px(16), marginLeft: px(6) },
  phoneButton: {
    width: px(252),
    height: px(48),
    marginTop: px(16),
    borderRadius: px(24),
    borderWidth: 1,
    borderColor: palette.cD3A15B,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneText: { fontSize: px(16), color: palette.cA8772F },
  closeButton: { marginTop: px(24), padding: px(4) },
  closeIcon: { width: px(30), height: px(30) },
});
