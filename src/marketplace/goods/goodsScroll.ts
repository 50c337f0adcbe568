import { px } from '@/shell/px';
import type { GoodsKind } from './goodsFigures';

// The scroll figures of a goods page and what its section tabs do, apart from React: the page's
// state feeds every scroll offset to `scrollChanged` and each tab tap to `tabTap`, and redraws
// when the model says so.
//
// Positions of `sections`: 0 the pinned header, 1 to 4 the sections 0 to 3 (title block and
// coupon strip, reviews row, detail pictures, similar goods). The reference line is the bottom
// edge of the pinned top bar: the spy counts a section as reached when its start has passed
// under the bar, and a tab scrolls its section's start to just below the bar.

/** The top bar counts as shown (its tabs act) above this offset, in design points. */
export const SHOW_TOP_BAR_AT = 150;
/** The picture back button is hidden above this offset, in design points. */
export const HIDE_PICTURE_BACK_AT = 200;
/** The top bar has faded in fully at this offset, in design points. */
export const FADE_END = 300;
/** The section tabs scroll for this long. */
export const TAB_SCROLL_MS = 200;

/**
 * One entry of `sections`: a part of the page, one after another in the scroll content. Their
 * heights are measured (a size change is reported on every platform, a move is not), and each
 * part starts where the parts above it end.
 */
export interface DataListItem {
  /** Names the part for tests and logs ("header", "section-0" … "section-3"). */
  readonly sliverKey: string;
  /** Its height; null until it has been laid out. */
  height: number | null;
}

export function makeSections(): DataListItem[] {
  return ['header', 'section-0', 'section-1', 'section-2', 'section-3'].map((sliverKey) => ({
    sliverKey,
    height: null,
  }));
}

/** Where each part starts: the sum of the heights above it; null while one of them is unknown. */
export function sectionTops(sections: readonly DataListItem[]): (number | null)[] {
  const tops: (number | null)[] = [];
  let top: number | null = 0;
  for (const section of sections) {
    tops.push(top);
    top = top === null || section.height === null ? null : top + section.height;
  }
  return tops;
}

/**
 * The position in `sections` of the last part whose start has passed the reference line at
 * `offset`, `line` below the view's top; -1 at the top of the page (offset 0 or less). The
 * header starts at the very top, so it counts as soon as the page has scrolled at all.
 */
export function spyIndex(offset: number, tops: readonly (number | null)[], line: number): number {
  if (!(offset > 0)) return -1;
  for (let i = tops.length - 1; i >= 1; i -= 1) {
    const top = tops[i];
    if (top !== null && offset > top - line) return i;
  }
  return 0;
}

/** The fade's offset: the scroll offset kept within 0 and the fade's end, whatever the jump. */
export function fadeOffset(offset: number): number {
  const end = px(FADE_END);
  if (!(offset > 0)) return 0;
  return offset < end ? offset : end;
}

/** The fade factor of the top bar's labels, 0 to 1. */
export function fadeFactor(opacityOffset: number): number {
  const f = opacityOffset / px(FADE_END);
  return f < 0 ? 0 : f > 1 ? 1 : f;
}

export interface SectionTab {
  label: string;
  /** The section tag it scrolls to; null for the top of the page. */
  tag: number | null;
  /** `currentTab` once its scroll has ended. */
  value: number;
  /** The values of `currentTab` for which it is highlighted. */
  highlightedFor: readonly number[];
}

const TAB_GOODS: SectionTab = { label: '宝贝', tag: null, value: 0, highlightedFor: [0] };
const TAB_REVIEWS: SectionTab = { label: '评价', tag: 1, value: 1, highlightedFor: [1] };
const TAB_DETAILS: SectionTab = { label: '详情', tag: 2, value: 2, highlightedFor: [2, 3] };
const TAB_SIMILAR: SectionTab = { label: '推荐', tag: 3, value: 4, highlightedFor: [4] };

/** The tabs of a page's top bar, left to right; the Pinduoduo page has no reviews. */
export function sectionTabs(kind: GoodsKind): readonly SectionTab[] {
  return kind === 'pinduoduo'
    ? [TAB_GOODS, TAB_DETAILS, TAB_SIMILAR]
    : [TAB_GOODS, TAB_REVIEWS, TAB_DETAILS, TAB_SIMILAR];
}

export interface ScrollModelHooks {
  /** Height of the pinned top bar (status bar included): the reference line. */
  barHeight(): number;
  /**
   * Moves the page to `offset` over `ms`, calling `done` when it has arrived. The page has one
   * scroll view: a new call replaces a glide still running, whose `done` then never comes.
   */
  animateTo(offset: number, ms: number, done: () => void): void;
  /** Something the page draws has changed. */
  redraw(): void;
  /** The largest offset the page can scroll to (content height − view height). */
  maxOffset(): number;
}

export class GoodsScrollModel {
  readonly sections: DataListItem[] = makeSections();
  scrollOffset = 0;
  opacityOffset = 0;
  showTopBar = false;
  /** The picture back button is hidden (the offset is above px(200)). */
  pictureBackHidden = false;
  currentTab = 0;
  tapScrolling = false;
  private queue: Promise<void> = Promise.resolve();
  /** Ends the glide now running, as not arrived; null when none runs. */
  private endGlide: (() => void) | null = null;
  private closed = false;
  /**
   * Where the last tab scroll came to rest: the scroll notifications of that very offset may
   * still arrive after it has ended, and they do not take the tab's highlight away.
   */
  private restedAt: number | null = null;

  constructor(
    private readonly hooks: ScrollModelHooks,
    /** The sample page keeps its picture back button at any offset. */
    private readonly hidesPictureBack: boolean,
  ) {}

  /** A part of the page (0 the header, 1 to 4 the sections) has been laid out `height` high. */
  sectionSized(position: number, height: number): void {
    const entry = this.sections[position];
    if (entry) entry.height = height;
  }

  /** The scroll spy: runs on every scroll notification. */
  scrollChanged(offset: number): void {
    if (this.closed) return;
    this.scrollOffset = offset;
    this.showTopBar = offset > px(SHOW_TOP_BAR_AT);
    let changed = false;
    const fade = fadeOffset(offset);
    if (fade !== this.opacityOffset) {
      this.opacityOffset = fade;
      changed = true;
    }
    const hidden = this.hidesPictureBack && offset > px(HIDE_PICTURE_BACK_AT);
    if (hidden !== this.pictureBackHidden) {
      this.pictureBackHidden = hidden;
      changed = true;
    }
    const index = spyIndex(offset, sectionTops(this.sections), this.hooks.barHeight());
    const atRest = this.restedAt !== null && Math.abs(offset - this.restedAt) < 1;
    if (!atRest) this.restedAt = null;
    if (index !== this.currentTab && !this.tapScrolling && !atRest) {
      this.currentTab = index;
      changed = true;
    }
    if (changed) this.hooks.redraw();
  }

  /** Where a tab scrolls to: the top, or its section's start just below the top bar. */
  targetOf(tab: SectionTab): number | null {
    if (tab.tag === null) return 0;
    const top = sectionTops(this.sections)[tab.tag + 1];
    if (top === null || top === undefined) return null;
    const max = Math.max(0, this.hooks.maxOffset());
    const target = top - this.hooks.barHeight();
    return target < 0 ? 0 : target > max ? max : target;
  }

  /** A tap on a tab: acts only while the top bar counts as shown. */
  tabTap(tab: SectionTab): Promise<void> {
    if (tab.tag === null) {
      if (!this.showTopBar) return Promise.resolve();
      // The way to the top is not queued: it starts at once, in place of any glide running.
      return this.glideTo(0).then((arrived) => {
        if (arrived) this.finishTab(tab.value, 0);
      });
    }
    this.tapScrolling = true;
    if (!this.showTopBar) {
      this.tapScrolling = false;
      return Promise.resolve();
    }
    // Section scrolls run one after another, in the order they were asked for.
    const run = this.queue.then(async (): Promise<{ restedAt: number | null } | 'cut short'> => {
      const target = this.targetOf(tab);
      if (target === null || this.closed) return { restedAt: null };
      return (await this.glideTo(target)) ? { restedAt: target } : 'cut short';
    });
    this.queue = run.then(
      (end) => {
        // A scroll cut short by another glide did not arrive: it marks nothing.
        if (end !== 'cut short') this.finishTab(tab.value, end.restedAt);
        this.tapScrolling = false;
      },
      () => {
        this.tapScrolling = false;
      },
    );
    return this.queue;
  }

  /**
   * Glides the page to `target`: true once it has arrived there, false when a later glide took
   * its place first (the page's `animateTo` drops the replaced glide's `done`, so the replaced
   * glide is ended here and the taps waiting on it move on).
   */
  private glideTo(target: number): Promise<boolean> {
    this.endGlide?.();
    return new Promise<boolean>((resolve) => {
      const end = (arrived: boolean) => {
        if (this.endGlide === cut) this.endGlide = null;
        resolve(arrived);
      };
      const cut = () => end(false);
      this.endGlide = cut;
      this.hooks.animateTo(target, TAB_SCROLL_MS, () => end(true));
    });
  }

  private finishTab(value: number, restedAt: number | null): void {
    if (this.closed) return;
    this.restedAt = restedAt;
    this.currentTab = value;
    this.hooks.redraw();
  }

  /** The page has closed: nothing redraws any more. */
  close(): void {
    this.closed = true;
  }
}
