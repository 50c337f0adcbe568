import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
// pinned top bar over it, and the bottom bar over its end.

/** One part of the scroll content; tells the state how high it is. */
function Section({
  position,
  state,
  children,
}: {
  position: number;
  state: GoodsDetailsState;
  children: ReactNode;
}) {
  const onLayout = (e: LayoutChangeEvent) => state.sectionSized(position, e.nativeEvent.layout.height);
  return (
    <View onLayout={onLayout} testID={position === 0 ? 'goods-head' : `goods-section-${position - 1}`}>
      {children}
    </View>
  );
}

export function GoodsDetailsView({ state, testID }: { state: GoodsDetailsState; testID: string }) {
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
        <Section position={0} state={state}>
          <HeaderPicture
            uri={state.headerPicture}
            sample={state.kind === 'sample'}
            geometry={state.geometry}
            scrollY={state.scrollY}
            imageIndex={state.imageIndex}
            onPageChanged={state.pagerChanged}
          />
        </Section>
        <Section position={1} state={state}>
          <PriceBlock figures={state.priceFigures} onSavingTap={state.modalBottomSheetMenu1} />
        </Section>
        <Section position={2} state={state}>
          <ReviewRow kind={state.kind} onTap={state.reviewTap} />
        </Section>
        <Section position={3} state={state}>
          <DetailPictures kind={state.kind} pictures={state.pictures} />
        </Section>
        <Section position={4} state={state}>
          <SimilarGoods
            kind={state.kind}
            goods={state.similarGoods}
            onOpen={state.similarTap}
            bottomInset={state.bottomInset}
          />
        </Section>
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
      <GoodsBottomBar figures={state.bottomFigures} bottomInset={state.bottomInset} onBuy={state.buyTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFFFFFF },
});
