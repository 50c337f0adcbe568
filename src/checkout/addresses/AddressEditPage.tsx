/*
 * Renders the form on top of `useAddressEditPageState`, which owns the values, the checks and the
 * request; the page keeps no state of its own. A keystroke goes through a setter into `form` and
 * comes back as the field's `value`. A tap on save runs `saveTap`, which stops with a toast at the
 * first failed check or else sends the form, while `saving` drives the progress HUD. Whether
 * `route.params.address` is present decides between a stored and a new address.
 */
import { KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppBar, Chevron } from '@/components/AppBar';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { fieldFontSize } from '@/components/fieldFontSize';
import type { PageProps } from '@/app/navigation';
import { platformKind } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { useAddressEditPageState } from './AddressEditPageState';

// The address editor ("编辑地址"): name, phone, the region row (new addresses) or the bare label
// "详细地址" (stored ones), and the street field; "保存" at the right of the bar. While the phone
// field has the focus, a "完成" bar at the foot closes its keyboard (the number pad has no return
// key); Android's own keyboard has one, so it gets no bar. On iOS the keyboard lies over the
// window, so the page gives way to it and the bar sits right above the keyboard.

export const EDIT_TITLE = '编辑地址';
export const SAVE = '保存';
export const DONE = '完成';

/**
 * TextInput takes its hint colour as a prop and not from its style, so the three fields share it
 * from here.
 */
const HINT = colors.mutedText;
const LINE = palette.cEEEEEE;
const DONE_BAR = palette.cF5F5F5;
/** Hints keep this design size whatever the system text size; typed text keeps the default size. */
const HINT_SIZE = px(14);

/**
 * A new address is sent as `region + detail` with nothing put between: region "A B C" and detail
 * "5 D" go out as "A B C5 D". A stored one goes out as the detail text alone.
 */
export function AddressEditPage({ route }: PageProps<'AddressEditPage'>) {
  // The hook copies the address into `form` on the first render alone, so typing changes that copy
  // and not the object the list passed in.
  const state = useAddressEditPageState(route.params.address);
  // `kind` answers two separate questions: 'ios' alone turns on the padding, while anything other
  // than 'android' gets the closing bar.
  const kind = platformKind();
  // The closing bar has to stay inside the KeyboardAvoidingView, whose bottom padding lifts it.
  // Its tap blurs the phone field through `phoneRef`; the field's onBlur then sets `phoneFocused`
  // to false, which removes the bar. The ref and both focus handlers therefore belong on the same
  // input.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={kind === 'ios' ? 'padding' : undefined}
      testID="address-edit-page"
    >
      <AppBar
        title={EDIT_TITLE}
        back="arrow"
        right={
          <Pressable accessibilityRole="button" testID="address-save" onPress={() => void state.saveTap()}>
            <NoxText style={styles.save}>{SAVE}</NoxText>
          </Pressable>
        }
      />
      <NoxModalProgressHUD busy={state.saving}>
        <View style={styles.row}>
          <NoxText style={styles.label} maxLines={1}>
            收货人
          </NoxText>
          <TextInput
            testID="address-consignee"
            style={[styles.field, fieldFontSize(state.form.consignee, HINT_SIZE)]}
            placeholder="填写姓名"
            placeholderTextColor={HINT}
            value={state.form.consignee}
            onChangeText={state.setConsignee}
          />
        </View>
        <View style={styles.row}>
          <NoxText style={styles.label} maxLines={1}>
            联系电话
          </NoxText>
          <TextInput
            testID="address-phone"
            ref={state.phoneRef}
            style={[styles.field, fieldFontSize(state.form.phone, HINT_SIZE)]}
            placeholder="填写手机号"
            placeholderTextColor={HINT}
            keyboardType="number-pad"
            value={state.form.phone}
            onChangeText={state.setPhone}
            onFocus={() => state.focusListener(true)}
            onBlur={() => state.focusListener(false)}
          />
        </View>
        {state.editMode ? (
          <View style={styles.row}>
            <NoxText style={styles.label} maxLines={1}>
              详细地址
            </NoxText>
          </View>
        ) : (
          <Pressable testID="address-region-row" style={styles.row} onPress={() => void state.regionTap()}>
            <NoxText style={styles.label} maxLines={1}>
              所在区域
            </NoxText>
            <NoxText testID="address-region-text" style={styles.region} textAlign="right" maxLines={1}>
              {state.form.region}
            </NoxText>
            <Chevron direction="right" size={px(16)} color={colors.chevron} strokeWidth={2} />
          </Pressable>
        )}
        <View style={styles.detailBox}>
          <TextInput
            testID="address-detail"
            style={[styles.detail, fieldFontSize(state.form.detail, HINT_SIZE)]}
            placeholder="填写详细地址"
            placeholderTextColor={HINT}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            value={state.form.detail}
            onChangeText={state.setDetail}
          />
        </View>
      </NoxModalProgressHUD>
      {state.phoneFocused && kind !== 'android' ? (
        <View style={styles.doneBar} testID="address-done-bar">
          <Pressable
            accessibilityRole="button"
            testID="address-done"
            onPress={state.doneTap}
            style={styles.doneButton}
          >
            <NoxText style={styles.doneText}>{DONE}</NoxText>
          </Pressable>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The fixed label width lines up the name and phone fields: both begin 16 + 65 = 81 design units
 * from the left. The fields set `padding: 0` because Android gives a TextInput padding of its own.
 * In `detailBox` the height rules, not `numberOfLines`: 125 less 10 at the top leaves 115 for the
 * field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  save: { fontSize: px(15), color: colors.text, marginRight: px(16) },
  row: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  label: { width: px(65), fontSize: px(14), color: colors.text },
  field: { flex: 1, padding: 0, color: colors.text },
  region: { flex: 1, fontSize: px(14), color: colors.text, marginRight: px(6) },
  detailBox: {
    height: px(125),
    backgroundColor: colors.white,
    paddingHorizontal: px(16),
    paddingTop: px(10),
  },
  detail: { flex: 1, padding: 0, color: colors.text },
  doneBar: { height: 40, backgroundColor: DONE_BAR, flexDirection: 'row', justifyContent: 'flex-end' },
  doneButton: { justifyContent: 'center', paddingHorizontal: px(16) },
  doneText: { fontSize: px(15), color: colors.text },
});
