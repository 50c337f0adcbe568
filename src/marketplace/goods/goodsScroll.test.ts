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
const TOPS = [0, 320, 560, 615, 1400];

describe('the scroll spy', () => {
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

interface Harness {
  model: GoodsScrollModel;
  redraws: () => number;
  scrolls: { to: number; done: () => void }[];
}

function harness(hidesPictureBack = true): Harness {
  let redraws = 0;
  const scrolls: { to: number; done: () => void }[] = [];
  const hooks: ScrollModelHooks = {
    barHeight: () => BAR,
    maxOffset: () => 1500,
    redraw: () => {
      redraws += 1;
    },
    animateTo: (to, _ms, done) => scrolls.push({ to, done }),
  };
  const model = new GoodsScrollModel(hooks, hidesPictureBack);
  HEIGHTS.forEach((height, i) => model.sectionSized(i, height));
  return { model, redraws: () => redraws, scrolls };
}

const tab = (label: string, kind: 'taobao' | 'pinduoduo' = 'taobao'): SectionTab => {
  const found = sectionTabs(kind).find((t) => t.label === label);
  if (!found) throw new Error(label);
  return found;
};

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

  it('"宝贝" goes to the top at once, and a target beyond the end stops at the end', async () => {
    const { model, scrolls } = harness();
    model.sectionSized(3, 2385);
    model.scrollChanged(400);
    void model.tabTap(tab('推荐'));
    const top = model.tabTap(tab('宝贝'));
    await settle();
    // The section scroll waits its turn in the queue; the way to the top does not.
    expect(scrolls.map((s) => s.to)).toEqual([0, 1500]);
    scrolls[0].done();
    await top;
    expect(model.currentTab).toBe(0);
  });

  it('Pinduoduo has no 评价, and 详情 goes to the detail pictures', () => {
    expect(sectionTabs('pinduoduo').map((t) => t.label)).toEqual(['宝贝', '详情', '推荐']);
    expect(sectionTabs('sample').map((t) => t.label)).toEqual(['宝贝', '评价', '详情', '推荐']);
    const { model } = harness();
    expect(model.targetOf(tab('详情', 'pinduoduo'))).toBe(615 - BAR);
  });

  it('a closed page draws nothing more', async () => {
    const { model, scrolls, redraws } = harness();
    model.scrollChanged(400);
    const done = model.tabTap(tab('评价'));
    await settle();
    model.close();
    const before = redraws();
    scrolls[0].done();
    await done;
    model.scrollChanged(10);
    expect(redraws()).toBe(before);
  });
});
