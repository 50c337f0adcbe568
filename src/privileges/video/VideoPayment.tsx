/*
 * Renders the recharge page of a video membership from one state object. The page component calls
 * the state hook once and hands the result down, so the tab row, the panes and the bottom bar keep
 * no state of their own and cannot disagree on layout, mode or choice. Taps travel back through
 * the setters and handlers in that object, which cause the next render. The confirmation dialog
 * and the code sheet are reached through openers passed into the hook, so the hook itself needs no
 * import of either.
 */
import { BUY_BAR_SERVICE, BuyBar } from '@/components/BuyBar';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { CsButton } from '@/components/CsButton';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { ServerHtml } from '@/components/ServerHtml';
import { str, type JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { openPayType1 } from './PayType1';
import { RechargeTypeChips, DenominationChips } from './VideoChips';
import { VideoCodeCard } from './VideoCodeCard';
import { displayVideoConfirm } from './VideoConfirmDialog';
import {
  useVideoPaymentState,
  type VideoMode,
  type VideoPaymentOpeners,
  type VideoPaymentState,
} from './VideoPaymentState';

// The recharge page of one video membership. Under the bar, the membership's picture and name
// on a dark band, then the tabs: "账号充值" (the account, the recharge-type and denomination chips
// and the chosen denomination's description) and "会员兑换码" (the code cards). A membership
// without recharge types shows its codes alone; one without codes the account recharge alone.
// The bottom bar holds customer service and the button that goes on to the confirmation or the
// code sheet.

export const PAGE_TITLE = '影音充值';
export const ACCOUNT_TAB = '账号充值';
export const CODE_TAB = '会员兑换码';
export const RECHARGE_NOW = '立即充值';
export const BUY_CODE = '立即购买';
export const ACCOUNT_LABEL = '充值账号';
export const TYPE_LABEL = '充值类型';
export const PACKAGE_LABEL = '面额';
/**
 * An alias of the bar's own constant, so the label exported here cannot drift from the one the bar
 * defines.
 */
export const SERVICE_LABEL = BUY_BAR_SERVICE;

const TAB_WIDTH = 186;
const TAB_ROW_HEIGHT = 44;
const ORANGE = palette.cF99047;

/**
 * Built once at module level because the hook lists this object among the dependencies of its
 * button handlers; an object made during render would rebuild those handlers on every render.
 * `void` drops the result of both calls: the page does not wait for the dialog or the sheet to
 * finish.
 */
const openers: VideoPaymentOpeners = {
  displayDialog: (choice) => void displayVideoConfirm(choice),
  modalBottomSheetMenu1: (code) => void openPayType1(code),
};

/**
 * The underline is rendered for an inactive tab too, just without a colour. It keeps its place in
 * the layout, so the label does not jump when the tab becomes active.
 */
function Tab({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.tab}
    >
      <NoxText style={[styles.tabLabel, { color: active ? palette.c333333 : palette.c999999 }]}>
        {label}
      </NoxText>
      <View style={[styles.tabBar, active ? styles.tabBarActive : null]} />
    </Pressable>
  );
}

function TabRow({ state }: { state: VideoPaymentState }) {
  const { layout, mode, setMode } = state;
  // The number of the mode also ends the test id: the account tab is "video-tab-0", the code tab
  // "video-tab-1".
  const tab = (label: string, m: VideoMode) => (
    <Tab label={label} active={mode === m} onPress={() => setMode(m)} testID={`video-tab-${m}`} />
  );
  if (layout === 'codes') return <View style={[styles.tabRow, styles.centred]}>{tab(CODE_TAB, 1)}</View>;
  if (layout === 'account') return <View style={[styles.tabRow, styles.centred]}>{tab(ACCOUNT_TAB, 0)}</View>;
  return (
    <View style={styles.tabRow}>
      {tab(ACCOUNT_TAB, 0)}
      <View style={styles.tabLine} />
      {tab(CODE_TAB, 1)}
    </View>
  );
}

function Label({ children }: { children: string }) {
  return <NoxText style={styles.label}>{children}</NoxText>;
}

/** In place of a pane whose data did not come: the failure line and the retry. */
function LoadFailed({ state, testID }: { state: VideoPaymentState; testID: string }) {
  // Both panes share the same `retry`. It sends again just the requests whose failure flag is set,
  // so a retry from the account pane does not reload codes that have already arrived.
  return (
    <View style={styles.pane}>
      <EmptyState testID={testID} text={LOAD_FAILED_TEXT} onRetry={state.retry} style={styles.failed} />
    </View>
  );
}

/**
 * The field shows and stores the text exactly as typed; the blanks around it are removed later,
 * when the recharge button is tapped. Chips report positions, and the hook turns these into the
 * chosen type and denomination.
 */
function AccountPane({ state }: { state: VideoPaymentState }) {
  if (state.detailFailed) return <LoadFailed state={state} testID="video-account-failed" />;
  // With no chosen denomination, as before the detail arrives, the description gets an empty
  // string instead of reading from null.
  const content = state.chosenPackage === null ? '' : str(state.chosenPackage, 'content');
  return (
    <ScrollView style={styles.pane} contentContainerStyle={styles.paneContent} testID="video-account-pane">
      <Label>{ACCOUNT_LABEL}</Label>
      <TextInput
        testID="video-account"
        value={state.account}
        onChangeText={state.setAccount}
        placeholder={state.accountHint}
        placeholderTextColor={colors.hint}
        keyboardType="default"
        style={styles.account}
        allowFontScaling={false}
      />
      <Label>{TYPE_LABEL}</Label>
      <RechargeTypeChips types={state.typeList} chosen={state.typeIndex} onChoose={state.chooseType} />
      <Label>{PACKAGE_LABEL}</Label>
      <DenominationChips
        packages={state.packageList}
        chosen={state.packageIndex}
        onChoose={state.choosePackage}
      />
      <View style={styles.description}>
        <ServerHtml html={content} testID="video-description" />
      </View>
    </ScrollView>
  );
}

function CodePane({ state }: { state: VideoPaymentState }) {
  if (state.codesFailed) return <LoadFailed state={state} testID="video-codes-failed" />;
  // An empty code list leaves out the heading as well, so no "面额" stands above nothing while the
  // codes are on their way. The card key joins id and position because ids may repeat: two codes
  // with id 1 get "1-0" and "1-1".
  return (
    <ScrollView style={styles.pane} contentContainerStyle={styles.codeContent} testID="video-code-pane">
      {state.codes.length === 0 ? null : (
        <>
          <View style={styles.codeHeading}>
            <Label>{PACKAGE_LABEL}</Label>
          </View>
          {state.codes.map((code, i) => (
            <VideoCodeCard
              key={`${str(code, 'id')}-${i}`}
              code={code}
              index={i}
              chosen={i === state.codeIndex}
              onChoose={state.chooseCode}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/** Shows `children` only while `shown`, keeping them alive (text, chips, scroll) while hidden. */
function Kept({ shown, children }: { shown: boolean; children: ReactNode }) {
  // `display: 'none'` takes the hidden child out of the layout, so the shown one gets the whole
  // height, while React keeps it mounted. Rendering the child conditionally would discard its
  // scroll position.
  return <View style={shown ? styles.flex : styles.hidden}>{children}</View>;
}

/**
 * The layout decides which panes exist, the mode which of them is seen. When codes arrive after
 * the first render, the layout goes from "account" to "tabs" and the account pane is mounted anew;
 * the typed account survives because it lives in the hook.
 */
function Body({ state }: { state: VideoPaymentState }) {
  if (state.layout === 'codes') return <CodePane state={state} />;
  // The page also starts here: before a reply, the recharge types and codes are both empty lists,
  // which gives the "account" layout in mode 0. Mode 1 is reached when the detail brings an empty
  // "list", since the hook then switches the mode.
  if (state.layout === 'account') {
    // With no recharge type and no code there is nothing to buy: the body stays empty.
    return state.mode === 0 ? (
      <AccountPane state={state} />
    ) : (
      <View style={styles.pane} testID="video-empty-pane" />
    );
  }
  return (
    <View style={styles.flex}>
      <Kept shown={state.mode === 0}>
        <AccountPane state={state} />
      </Kept>
      <Kept shown={state.mode === 1}>
        <CodePane state={state} />
      </Kept>
    </View>
  );
}

/**
 * The codes-only layout is wired to `buyCodeTap`, not `rechargeTap`, because its mode can still be
 * 0: a detail without a "list" does not change the mode. In mode 0 `rechargeTap` would ask for an
 * account that this layout has no field for. With both tabs, `rechargeTap` looks at the mode
 * itself.
 */
function BottomBar({ state }: { state: VideoPaymentState }) {
  const codesOnly = state.layout === 'codes';
  return (
    <BuyBar
      look="privilege"
      label={codesOnly ? BUY_CODE : RECHARGE_NOW}
      onBuy={codesOnly ? state.buyCodeTap : state.rechargeTap}
      onService={state.openCustomerService}
      buyTestID="video-buy"
      serviceTestID="video-cs"
    />
  );
}

export function VideoPayment({ route, navigation }: PageProps<'VideoPayment'>) {
  // Memoised so that a route without an item yields one lasting empty map. A fresh `{}` on each
  // render would change the hook's `item` and rebuild the recharge handler every time.
  const item: JsonMap = useMemo(() => route.params?.item ?? {}, [route.params?.item]);
  const state = useVideoPaymentState(navigation, item, openers);
  return (
    <View style={styles.page}>
      <AppBar
        title={PAGE_TITLE}
        titleAlign={state.layout === 'codes' ? 'platform' : 'center'}
        back="arrow"
        right={state.layout === 'codes' ? <CsButton isHavePadding={false} /> : undefined}
        titleTestID="video-title"
      />
      <View style={styles.band}>
        <NetPicture uri={str(item, 'picture')} style={styles.bandPicture} contentFit="cover" />
        <NoxText style={styles.bandName} maxLines={1} overflow="ellipsis" testID="video-name">
          {str(item, 'name')}
        </NoxText>
      </View>
      <TabRow state={state} />
      {separator(3)}
      <View style={styles.flex}>
        <Body state={state} />
      </View>
      <BottomBar state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  band: {
    height: px(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
    backgroundColor: palette.c26252B,
  },
  bandPicture: { width: px(50), height: px(50), borderRadius: px(8) },
  bandName: {
    marginLeft: px(14),
    fontSize: px(20),
    color: palette.cFAFAFA,
    fontWeight: '600',
    flexShrink: 1,
  },
  tabRow: {
    height: px(TAB_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  centred: { justifyContent: 'center' },
  tab: { width: px(TAB_WIDTH), height: px(TAB_ROW_HEIGHT), alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: px(15), fontWeight: '500', marginBottom: px(8) },
  tabBar: { width: px(20), height: px(3), borderRadius: px(1.5), marginBottom: px(4) },
  tabBarActive: { backgroundColor: ORANGE },
  tabLine: { width: StyleSheet.hairlineWidth, height: px(16), backgroundColor: colors.divider },
  pane: { flex: 1, backgroundColor: colors.white },
  paneContent: { paddingHorizontal: px(20), paddingBottom: px(20) },
  codeContent: { paddingBottom: px(20) },
  codeHeading: { paddingHorizontal: px(20) },
  label: { fontSize: px(15), fontWeight: '600', color: colors.text, marginTop: px(18), marginBottom: px(12) },
  account: {
    height: px(44),
    fontSize: px(20),
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: 0,
  },
  description: { width: px(335), marginTop: px(20), backgroundColor: colors.white },
  failed: { marginTop: px(60) },
});
