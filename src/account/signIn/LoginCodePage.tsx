/*
 * Renders the code step and keeps no state of its own: a hook supplies the values and handlers,
 * and the component spreads them over a field, a line naming the phone number and a resend button.
 * Typed text goes to setCodeInput, which signs in by itself at the sixth character, so there is no
 * submit button. A long press on the field offers the clipboard's text for the same cells. While a
 * request runs, busy drives the progress overlay and also makes the field read-only.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { LoginCodeField } from './loginCodeField';
import {
  CODE_LENGTH,
  RESEND_SECONDS,
  resendLabel,
  sentToLine,
  useLoginCodePageState,
} from './LoginCodePageState';
import { LoginLabelRow } from './LoginLabelRow';
import { LoginLogo } from './LoginLogo';
import { LOGIN_TITLE } from './LoginPhonePage';

// The page where the member types the six-digit code from the text message.

const codePicture = require('../../../assets/img/icon_login_code.png');

const ACTIVE_COLOR = palette.cF99047;
const WAITING_COLOR = colors.mutedText;

export function LoginCodePage({ navigation, route }: PageProps<'LoginCodePage'>) {
  const state = useLoginCodePageState(navigation, route.params.phone);
  // Same test as in resendLabel, so wording, colour and press handler change together. Both halves
  // are needed: when the page opens, seconds is already 60 but canResend is still false, and the
  // button must stay grey and read "重新发送（60）".
  const active = state.seconds === RESEND_SECONDS && state.canResend;
  const tint = active ? ACTIVE_COLOR : WAITING_COLOR;
  return (
    <View style={styles.page} testID="login-code-page">
      <AppBar title={LOGIN_TITLE} divider backTestID="login-back" />
      <NoxModalProgressHUD busy={state.busy}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LoginLogo />
          <LoginLabelRow icon={codePicture} />
          <View style={styles.fieldBox}>
            <LoginCodeField
              inputRef={state.codeRef}
              value={state.codeInput}
              onChangeText={state.setCodeInput}
              onLongPress={() => void state.offerPaste()}
              editable={!state.busy}
              cellCount={CODE_LENGTH}
            />
          </View>
          <NoxText style={styles.sentTo} textAlign="center" testID="login-code-sent-to">
            {sentToLine(state.phone)}
          </NoxText>
          <View style={styles.resendBox}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !active }}
              testID="login-code-resend"
              style={[styles.resend, { borderColor: tint }]}
              onPress={active ? () => void state.resendCode() : undefined}
            >
              <NoxText testID="login-code-resend-text" style={[styles.resendText, { color: tint }]}>
                {resendLabel(state.seconds, state.canResend)}
              </NoxText>
            </Pressable>
          </View>
        </ScrollView>
      </NoxModalProgressHUD>
    </View>
  );
}

/**
 * With flexGrow the content fills a tall screen, yet can still scroll when the keyboard leaves too
 * little room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: px(40) },
  fieldBox: { marginHorizontal: px(30), marginTop: px(20) },
  sentTo: { fontSize: px(14), color: colors.text, marginTop: px(28) },
  resendBox: { alignItems: 'center', marginTop: px(24) },
  resend: {
    minWidth: px(140),
    height: px(40),
    paddingHorizontal: px(20),
    borderRadius: px(20),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendText: { fontSize: px(15) },
});
