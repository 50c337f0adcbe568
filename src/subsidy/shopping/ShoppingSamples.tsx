import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { showCenterDialog } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { pushPage, type Nav } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { DashTitle } from '@/components/DashTitle';
import { SubsidyGoodsCard } from '../goodsCell/SubsidyGoodsCard';

// The fixed samples of the money-saver page's top-bar button: a dialog with one sample goods and
// a sheet with ten. Nothing in them comes from the server; they say that they are samples, and a
// tap on the sample goods opens the demo goods page over them (they stay open beneath it).

export const SAMPLE_HEADING = '示例商品';
export const SAMPLE_TAG = '示例';
export const SAMPLE_BUY = '补贴购买';
export const SAMPLE_SHEET_ROWS = 10;

/** The sample goods, as both samples show it. */
export const SAMPLE_GOODS = {
  title: 'SUPERSTAR METAL TOE W 金属头特别款经典运动鞋',
  shop: '潮流科技',
  price: '1289.00',
  subsidy: '1.98',
  coupon: '10',
} as const;

const DIALOG_WIDTH = 355;
const DIALOG_HEIGHT = 275;
/** The dialog's box grows from nothing to its size in this time, and shrinks away as fast. */
export const SAMPLE_DIALOG_GROW_MS = 250;
const BADGE = 56;

const searchBadge = require('../../../assets/img/icon_search_red.png');
const closePicture = require('../../../assets/img/icon_close_white.png');

function useOpenDemoGoods(): () => void {
  const navigation = useNavigation<Nav>();
  return () => pushPage(navigation, 'ThirdGoodsDetailsPage', undefined);
}

/** The dialog's sample goods: no background and no outline around its subsidy row, no coupon. */
function DialogSampleCard({ width }: { width: number }) {
  const open = useOpenDemoGoods();
  return (
    <SubsidyGoodsCard
      testID="sample-card"
      picture={null}
      marketplace="taobao"
      title={SAMPLE_GOODS.title}
      shop={SAMPLE_GOODS.shop}
      price={SAMPLE_GOODS.price}
      subsidy={SAMPLE_GOODS.subsidy}
      coupon={null}
      outlined={false}
      tag={SAMPLE_TAG}
      width={width}
      onTap={open}
    />
  );
}

/** The sheet's sample goods: a white card with the outlined subsidy row and the coupon stamp. */
function SheetSampleCard() {
  const open = useOpenDemoGoods();
  return (
    <SubsidyGoodsCard
      testID="sample-card"
      picture={null}
      marketplace="taobao"
      title={SAMPLE_GOODS.title}
      shop={SAMPLE_GOODS.shop}
      price={SAMPLE_GOODS.price}
      subsidy={SAMPLE_GOODS.subsidy}
      coupon={SAMPLE_GOODS.coupon}
      white
      tag={SAMPLE_TAG}
      onTap={open}
    />
  );
}

/** The sample dialog's box (the dialog grows it in and shrinks it away). */
export function SampleDialog() {
  const width = px(DIALOG_WIDTH);
  return (
    <View testID="sample-dialog" style={[styles.dialogBox, { width, height: px(DIALOG_HEIGHT) }]}>
      <View style={styles.dialogCard}>
        <DashTitle text={SAMPLE_HEADING} dotColor={palette.c333333} style={styles.heading} />
        <DialogSampleCard width={width - 2 * px(10)} />
        <View style={styles.fill} />
        <View style={styles.buyBar}>
          <NoxText style={styles.buyText}>{SAMPLE_BUY}</NoxText>
        </View>
      </View>
      {/* Outside the box: a tap on it reaches the dimmed area beneath, which closes the dialog. */}
      <View style={styles.close} pointerEvents="none" testID="sample-close">
        <Image source={closePicture} style={styles.closePicture} />
      </View>
      <Image source={searchBadge} style={styles.dialogBadge} />
    </View>
  );
}

export function showSampleDialog(): Promise<void> {
  return showCenterDialog<void>(() => <SampleDialog />, {
    barrierColor: palette.black30,
    scaleMs: SAMPLE_DIALOG_GROW_MS,
  }).then(() => undefined);
}

/** The sample sheet: taller than the screen, so its content scrolls. */
export function ShoppingSampleSheet({ close }: { close: () => void }) {
  const rows = Array.from({ length: SAMPLE_SHEET_ROWS }, (_, i) => <SheetSampleCard key={i} />);
  return (
    <ScrollView
      testID="sample-sheet"
      style={{ maxHeight: ScreenData.height }}
      bounces={false}
      overScrollMode="never"
    >
      <Pressable testID="sample-sheet-strip" style={styles.strip} onPress={close} accessibilityLabel="关闭" />
      <View style={styles.sheetHeader}>
        <Image source={searchBadge} style={styles.sheetBadge} />
        <DashTitle text={SAMPLE_HEADING} dotColor={palette.c333333} style={styles.heading} />
      </View>
      <View style={styles.sheetBody}>{rows}</View>
      <View style={[styles.filler, { height: px(20 + ScreenData.bottomSafeHeight) }]} />
    </ScrollView>
  );
}

export function showSampleSheet(): Promise<unknown> {
  return showModalBottomSheet1(undefined, (close) => <ShoppingSampleSheet close={() => close()} />, {
    backgroundColor: colors.transparent,
  });
}

const styles = StyleSheet.create({
  dialogBox: { alignItems: 'center' },
  dialogCard: {
    ...StyleSheet.absoluteFill,
    paddingTop: px(BADGE / 2 + 8),
    borderRadius: px(10),
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  heading: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  buyBar: {
    alignSelf: 'stretch',
    height: px(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cF0240D,
  },
  buyText: { fontSize: px(16), fontWeight: '600', color: colors.white },
  close: { position: 'absolute', bottom: -px(50), width: px(30), height: px(30) },
  closePicture: { width: px(30), height: px(30) },
  dialogBadge: { position: 'absolute', top: -px(BADGE / 2), width: px(BADGE), height: px(BADGE) },
  strip: { height: px(100), backgroundColor: colors.transparent },
  sheetHeader: {
    marginTop: px(BADGE / 2),
    paddingTop: px(BADGE / 2 + 8),
    paddingBottom: px(4),
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  sheetBadge: { position: 'absolute', top: -px(BADGE / 2), width: px(BADGE), height: px(BADGE) },
  sheetBody: { backgroundColor: colors.pageBackground, paddingBottom: px(10) },
  filler: { backgroundColor: colors.white },
});
