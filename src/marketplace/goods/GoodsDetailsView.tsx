import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAfterFirstFrame } from '@/shell/afterFirstFrame';
import { BlankOnError } from '@/shell/BlankOnError';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { DetailPictures } from './DetailPictures';
import type { GoodsDetailsState } from './GoodsDetailsState';
import { GoodsBottomBar } from './GoodsBottomBar';
import { GoodsTopBar, HeaderPicture } from './GoodsHeader';
import { PriceBlock } from './PriceBlock';
import { ReviewRow } from './ReviewRow';
import { SimilarGoods } from './SimilarGoods';

// The layout every goods page shares: one scroll view holding the header picture and the four
// sections in order (title block and coupon strip, reviews, detail pictures, similar goods), the
// pinned top bar over it, and the bottom bar over its end. A part that fails to build from odd
// data is a white box until its data changes; the rest of the page, the back button with it,
// keeps working. The header picture and the top bar come first; in the browser build the four
// sections and the bottom bar follow once that first frame is painted (`useAfterFirstFrame`).

/** The height of a section that failed to build. */
const BLANK_SECTION_HEIGHT = px(100);

/**
 * One part of the scroll content; tells the state how high it is. `data` is what the part is
 * drawn from: a part that failed is tried again when it changes.
 */
function Section({
  position,
  state,
  data,
  blankHeight = BLANK_SECTION_HEIGHT,
  children,
}: {
  position: number;
  state: GoodsDetailsState;
  data: unknown;
  blankHeight?: number;
  children: ReactNode;
}) {
  const onLayout = (e: LayoutChangeEvent) => state.sectionSized(position, e.nativeEvent.layout.height);
  return (
    <View onLayout={onLayout} testID={position === 0 ? 'goods-head' : `goods-section-${position - 1}`}>
      <BlankOnError resetKey={data} style={{ flex: 0, height: blankHeight }}>
        {children}
      </BlankOnError>
    </View>
  );
}

export function GoodsDetailsView({ state, testID }: { state: GoodsDetailsState; testID: string }) {
  const whole = useAfterFirstFrame();
  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        ref={state.attachScrollView}
        onScroll={state.onScroll}
        scrollEventThrottle={16}
        onLayout={state.onViewLayout}
        onContentSizeChange={state.onContentSizeChange}
        showsVerticalScrollIndicator={false}
        testID="goods-scroll"
      >
        <Section position={0} state={state} data={state.headerPicture} blankHeight={state.geometry.expanded}>
          <HeaderPicture
            uri={state.headerPicture}
            sample={state.kind === 'sample'}
            geometry={state.geometry}
            scrollY={state.scrollY}
            imageIndex={state.imageIndex}
            onPageChanged={state.pagerChanged}
          />
        </Section>
        {whole ? (
          <>
            <Section position={1} state={state} data={state.priceFigures}>
              <PriceBlock figures={state.priceFigures} onSavingTap={state.modalBottomSheetMenu1} />
            </Section>
            <Section position={2} state={state} data={state.kind}>
              <ReviewRow kind={state.kind} onTap={state.reviewTap} />
            </Section>
            <Section position={3} state={state} data={state.pictures}>
              <DetailPictures kind={state.kind} pictures={state.pictures} />
            </Section>
            <Section position={4} state={state} data={state.similarGoods}>
              <SimilarGoods
                kind={state.kind}
                goods={state.similarGoods}
                onOpen={state.similarTap}
                bottomInset={state.bottomInset}
              />
            </Section>
          </>
        ) : null}
      </Animated.ScrollView>
      <GoodsTopBar
        geometry={state.geometry}
        scrollY={state.scrollY}
        tabs={state.tabs}
        currentTab={state.currentTab}
        fade={state.fade}
        pictureBackHidden={state.pictureBackHidden}
        onBack={state.back}
        onTab={state.tabTap}
      />
      {whole ? (
        <BlankOnError
          resetKey={state.bottomFigures}
          style={[styles.blankBar, { bottom: state.bottomInset, height: px(60) }]}
        >
          <GoodsBottomBar
            figures={state.bottomFigures}
            bottomInset={state.bottomInset}
            onBuy={state.buyTap}
          />
        </BlankOnError>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFFFFFF },
  blankBar: { position: 'absolute', left: 0, right: 0, flex: 0 },
});
