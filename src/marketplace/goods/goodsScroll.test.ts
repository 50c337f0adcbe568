/*
 * Drives the goods page's scroll model without rendering anything. The pure helpers are checked
 * first against one fixed layout; then a harness stands in for the page, counting redraws and
 * recording each glide the model asks for. Tests move the page by calling scrollChanged and finish
 * a glide by calling its done, so they decide the order in which taps, scroll offsets and arrivals
 * reach the model. A section tap starts its glide only after a promise step, which is why most of
 * these tests wait with settle before looking at the recorded glides.
 */
import { Dimensions } from 'react-native';
import { px } from '@/shell/px';
import {
  GoodsScrollModel,
  fadeFactor,
  makeSections,
  sectionTops,
  fadeOffset,
  sectionTabs,
  spyIndex,
  type ScrollModelHooks,
  type SectionTab,
} from './goodsScroll';

// The page on a 375-point-wide window (px is 1): the header 320 high, the sections below it.
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 3, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

const BAR = 56;
const HEIGHTS = [320, 240, 55, 785, 900];
/**
 * Running sums of HEIGHTS: 320 + 240 = 560, + 55 = 615, + 785 = 1400. The last height, 900, adds
 * to no start.
 */
const TOPS = [0, 320, 560, 615, 1400];

describe('the scroll spy', () => {
  // Each switch lies at a section's start less the bar's 56: 264, 504, 559 and 1344. The
  // comparison is strict, so 264 still gives 0 and 264.5 gives 1.
  it.each([
    [0, -1],
    [-30, -1],
    [1, 0],
    [264, 0],
    [264.5, 1],
    [504, 1],
    [505, 2],
    [559, 2],
    [560, 3],
    [1344, 3],
    [1345, 4],
    [5000, 4],
  ])('at offset %p the index is %p', (offset, index) => {
    expect(spyIndex(offset, TOPS, BAR)).toBe(index);
  });

  it('counts a section that has not been laid out as not reached', () => {
    expect(spyIndex(2000, [0, 320, null, null, null], BAR)).toBe(1);
  });

  // Reviews and detail pictures both start at 560 when the reviews have no height. The search runs
  // from the last part upwards, so position 3 is found before position 2 can be.
  it('on the Pinduoduo page the empty reviews section never stands alone', () => {
    expect(spyIndex(600, [0, 320, 560, 560, 1400], BAR)).toBe(3);
  });
});

describe('the parts of the page', () => {
  it('start where the parts above them end, unknown below a part not yet laid out', () => {
    const sections = makeSections();
    HEIGHTS.forEach((height, i) => {
      sections[i].height = height;
    });
    expect(sectionTops(sections)).toEqual(TOPS);
    // A part's own start depends only on the heights above it, so position 2 keeps its 560 and the
    // unknown begins with the next one.
    sections[2].height = null;
    expect(sectionTops(sections)).toEqual([0, 320, 560, null, null]);
  });
});

describe('the fade', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [150, 150],
    [300, 300],
    [301, 300],
    // One notification that jumps past the end still fades in fully.
    [1200, 300],
  ])('offset %p keeps %p', (offset, kept) => expect(fadeOffset(offset)).toBe(kept));

  it('turns the kept offset into an opacity from 0 to 1', () => {
    expect([fadeFactor(0), fadeFactor(px(150)), fadeFactor(px(300))]).toEqual([0, 0.5, 1]);
  });
});

interface Glide {
  to: number;
  /** The glide's last frame: it has arrived (nothing, once another glide has taken its place). */
  done: () => void;
}

interface Harness {
  model: GoodsScrollModel;
  redraws: () => number;
  /** Every glide asked for, oldest first. */
  scrolls: Glide[];
}

function harness(hidesPictureBack = true): Harness {
  let redraws = 0;
  const scrolls: Glide[] = [];
  const hooks: ScrollModelHooks = {
    barHeight: () => BAR,
    // Beyond every section target of the standard layout (the largest is 1344), so clamping shows
    // only in the test that makes a section taller.
    maxOffset: () => 1500,
    redraw: () => {
      redraws += 1;
    },
    // As on the page: one scroll view, so a new glide cancels the frames of the one running,
    // whose arrival then never comes.
    animateTo: (to, _ms, done) => {
      let ended = false;
      const glide: Glide = {
        to,
        done: () => {
          // Only the newest glide can arrive, and only once; calling done on a replaced glide does
          // nothing, which is the contract the model's animateTo hook states.
          if (ended || scrolls[scrolls.length - 1] !== glide) return;
          ended = true;
          done();
        },
      };
      scrolls.push(glide);
    },
  };
  const model = new GoodsScrollModel(hooks, hidesPictureBack);
  // Everything is laid out before the first scroll; a test that needs an unknown height sets it
  // back to null.
  HEIGHTS.forEach((height, i) => model.sectionSized(i, height));
  return { model, redraws: () => redraws, scrolls };
}

const tab = (label: string, kind: 'taobao' | 'pinduoduo' = 'taobao'): SectionTab => {
  const found = sectionTabs(kind).find((t) => t.label === label);
  if (!found) throw new Error(label);
  return found;
};

/**
 * A zero timeout runs after the pending promise callbacks, so by then a queued section tap has
 * called animateTo or a finished one has let the next start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('scrollChanged', () => {
  it('shows the top bar above 150, hides the picture back button above 200, and redraws only on changes', () => {
    const { model, redraws } = harness();
    model.scrollChanged(150);
    expect([model.showTopBar, model.pictureBackHidden, model.currentTab]).toEqual([false, false, 0]);
    model.scrollChanged(151);
    expect(model.showTopBar).toBe(true);
    model.scrollChanged(200);
    expect(model.pictureBackHidden).toBe(false);
    model.scrollChanged(201);
    expect(model.pictureBackHidden).toBe(true);
    // Taken with the fade still at 201, so the jump to 600 changes both the fade and the section,
    // yet may cost just one redraw.
    const before = redraws();
    model.scrollChanged(600);
    model.scrollChanged(601);
    // 600 → 601: the fade is full, the section the same: nothing to draw.
    expect(redraws()).toBe(before + 1);
    expect(model.currentTab).toBe(3);
  });

  it('the sample page keeps its picture back button', () => {
    const { model } = harness(false);
    model.scrollChanged(250);
    expect(model.pictureBackHidden).toBe(false);
  });
});

describe('the section tabs', () => {
  // An offset of 100 is below the 150 at which the tabs begin to act. The section tap must also
  // leave tapScrolling false, or the spy would stay blocked.
  it('do nothing while the top bar is hidden', async () => {
    const { model, scrolls } = harness();
    model.scrollChanged(100);
    await model.tabTap(tab('推荐'));
    await model.tabTap(tab('宝贝'));
    expect(scrolls).toEqual([]);
    expect([model.tapScrolling, model.currentTab]).toEqual([false, 0]);
  });

  it('scroll a section under the bar, keep the highlight until they arrive, then mark their value', async () => {
    const { model, scrolls } = harness();
    model.scrollChanged(200);
    const done = model.tabTap(tab('推荐'));
    await settle();
    expect(scrolls.map((s) => s.to)).toEqual([1400 - BAR]);
    expect(model.tapScrolling).toBe(true);
    // On the way the spy does not move the highlight.
    model.scrollChanged(800);
    expect(model.currentTab).toBe(0);
    // At exactly 1344 the spy itself would answer 3, since the start has not yet passed the bar.
    // The 4 expected below can therefore come only from the tab's own value.
    model.scrollChanged(1344);
    scrolls[0].done();
    await done;
    expect([model.currentTab, model.tapScrolling]).toEqual([4, false]);
    // The last notification of the resting offset does not take the highlight away…
    model.scrollChanged(1344);
    expect(model.currentTab).toBe(4);
    // …a scroll of the member's own does.
    model.scrollChanged(1300);
    expect(model.currentTab).toBe(3);
  });

  // Both taps are made before either glide starts. The second target, 559, may be asked for only
  // after the first glide has arrived at 504.
  it('run section scrolls one after another; the last to end decides', async () => {
    const { model, scrolls } = harness();
    model.scrollChanged(300);
    const first = model.tabTap(tab('评价'));
    const second = model.tabTap(tab('详情'));
    await settle();
    expect(scrolls.map((s) => s.to)).toEqual([560 - BAR]);
    scrolls[0].done();
    await first;
    expect(model.currentTab).toBe(1);
    await settle();
    expect(scrolls.map((s) => s.to)).toEqual([560 - BAR, 615 - BAR]);
    scrolls[1].done();
    await second;
    expect(model.currentTab).toBe(2);
  });

  it('"宝贝" goes to the top at once, in place of a section scroll; the tabs work on afterwards', async () => {
    const { model, scrolls } = harness();
    model.scrollChanged(700);
    expect(model.currentTab).toBe(3);
    const reviews = model.tabTap(tab('评价'));
    await settle();
    const top = model.tabTap(tab('宝贝'));
    // Not queued behind the section scroll: it starts within the tap.
    expect(scrolls.map((s) => s.to)).toEqual([560 - BAR, 0]);
    await settle();
    // The cut-short scroll marks nothing, and the spy follows the way to the top.
    expect([model.tapScrolling, model.currentTab]).toEqual([false, 3]);
    // This promise settles although the glide's done was not called: starting the way to the top
    // ended the older glide as not arrived, so the queue is not left waiting.
    await reviews;
    // The way to the top does not set tapScrolling, so the highlight follows the page: 300 is past
    // 264, which gives 1.
    model.scrollChanged(300);
    expect(model.currentTab).toBe(1);
    scrolls[1].done();
    await top;
    expect(model.currentTab).toBe(0);
    // The member scrolls down again: the section tabs still scroll, and mark their section.
    model.scrollChanged(700);
    const details = model.tabTap(tab('详情'));
    await settle();
    expect(scrolls.map((s) => s.to)).toEqual([560 - BAR, 0, 615 - BAR]);
    expect(model.tapScrolling).toBe(true);
    scrolls[2].done();
    await details;
    expect([model.currentTab, model.tapScrolling]).toEqual([2, false]);
  });

  // The tap on the top starts its glide within the call, and the section's glide follows a promise
  // step later, ending the first one. The first tap then resolves without marking tab 0.
  it('a section scroll in place of the way to the top: the top marks nothing, the section does', async () => {
    const { model, scrolls } = harness();
    model.scrollChanged(400);
    void model.tabTap(tab('宝贝'));
    const similar = model.tabTap(tab('推荐'));
    await settle();
    expect(scrolls.map((s) => s.to)).toEqual([0, 1400 - BAR]);
    scrolls[1].done();
    await similar;
    await settle();
    expect([model.currentTab, model.tapScrolling]).toEqual([4, false]);
  });

  it('a section not laid out yet: nothing scrolls, and its tab is marked all the same', async () => {
    const { model, scrolls } = harness();
    // The similar goods start below this part, so their target becomes null and the tap ends
    // without a glide.
    model.sections[3].height = null;
    model.scrollChanged(400);
    await model.tabTap(tab('推荐'));
    expect(scrolls).toEqual([]);
    expect([model.currentTab, model.tapScrolling]).toEqual([4, false]);
  });

  it('a target beyond the end stops at the end', async () => {
    const { model, scrolls } = harness();
    // The similar goods now start at 615 + 2385 = 3000. Less the bar that is 2944, which is cut to
    // the largest offset, 1500.
    model.sectionSized(3, 2385);
    model.scrollChanged(400);
    const similar = model.tabTap(tab('推荐'));
    await settle();
    expect(scrolls.map((s) => s.to)).toEqual([1500]);
    scrolls[0].done();
    await similar;
    expect(model.currentTab).toBe(4);
  });

  it('Pinduoduo has no 评价, and 详情 goes to the detail pictures', () => {
    expect(sectionTabs('pinduoduo').map((t) => t.label)).toEqual(['宝贝', '详情', '推荐']);
    expect(sectionTabs('sample').map((t) => t.label)).toEqual(['宝贝', '评价', '详情', '推荐']);
    const { model } = harness();
    // Its tag 2 means position 3 in the sections, because the header takes position 0: 615 - 56 =
    // 559.
    expect(model.targetOf(tab('详情', 'pinduoduo'))).toBe(615 - BAR);
  });

  it('a closed page draws nothing more', async () => {
    const { model, scrolls, redraws } = harness();
    model.scrollChanged(400);
    const done = model.tabTap(tab('评价'));
    await settle();
    model.close();
    const before = redraws();
    // The glide still arrives after closing, so the waiting tap resolves, but neither it nor the
    // later scroll may cause a redraw.
    scrolls[0].done();
    await done;
    model.scrollChanged(10);
    expect(redraws()).toBe(before);
  });
});
