import { px } from '@/shell/px';

// Measures of the all-privileges page's collapsing header and the rules of its scroll: which
// class section the tag bar shows, how far the page may scroll, and where a tag tap scrolls to.
// Offsets are scroll positions in screen points, 0 at the top of the page.

/** The bar under the status-bar area (leading, search box, bell); not scaled. */
export const ALL_PAGE_TOOLBAR_HEIGHT = 56;
/** The room the tag row takes under the bar; not scaled (the row itself is px(62) high). */
export const TAG_ROW_SPACE = 62;
/** A section whose leading edge is within this distance of the header's lower edge counts as reached. */
export const EDGE_TOLERANCE = 1;

export interface HeaderMetrics {
  /** Height of the expanded header, from the top of the window. */
  expandedHeight: number;
  /** Height of the collapsed (pinned) header: status-bar area, bar and tag row. */
  collapsedHeight: number;
  /** Scroll distance over which the header collapses. */
  collapseRange: number;
}

export function headerMetrics(topInset: number): HeaderMetrics {
  const expandedHeight = px(465) + 2 * topInset;
  const collapsedHeight = topInset + ALL_PAGE_TOOLBAR_HEIGHT + TAG_ROW_SPACE;
  return { expandedHeight, collapsedHeight, collapseRange: expandedHeight - collapsedHeight };
}

/**
 * The section the page is showing at scroll position `offset`: the last one in page order that
 * has been scrolled past, or −1 when none has (the very top). The header (section 0) counts as
 * soon as the page has moved; a class section counts once its leading edge has reached the
 * lower edge of the pinned header, so the section a tag tap scrolls to is the one it finds.
 * `starts[k]` is the start offset of section k, or null while it has not been laid out.
 */
export function currentSectionAt(
  offset: number,
  starts: readonly (number | null)[],
  collapsedHeight: number,
): number {
  let current = -1;
  starts.forEach((start, k) => {
    if (start === null) return;
    const reached = k === 0 ? offset > start : offset + collapsedHeight >= start - EDGE_TOLERANCE;
    if (reached) current = k;
  });
  return current;
}

/**
 * The largest scroll position the page allows: the end of the last section then stands
 * px(60) + the bottom inset above the lower edge of the view, so the empty area below it never
 * comes further into view. When the sections together are too short for that, the page stays at
 * the top.
 */
export function offsetCap(contentEnd: number, viewHeight: number, bottomInset: number): number {
  return Math.max(0, contentEnd - viewHeight + px(60) + bottomInset);
}

/** Where a tag tap scrolls: the section's leading edge right under the pinned header, within the cap. */
export function tagScrollTarget(sectionStart: number, collapsedHeight: number, cap: number): number {
  return Math.min(Math.max(0, sectionStart - collapsedHeight), cap);
}

// ---------------------------------------------------------------------------------------------
// What is drawn. A list of thousands of classes (or a class of thousands of privileges) would
// take the browser minutes to draw at once, so the page draws only the sections, and within a
// section only the rows of privileges, that lie near the view; the rest stands in as empty
// space of the same height. Every box has a fixed size, so a section's height is known before
// it is drawn; once drawn, its measured height counts instead.

/** The heading row of a class section. */
export const SECTION_HEADING = () => px(44);
/** One row of privilege boxes: the box and the gap under it. */
export const ICON_ROW = () => px(101) + px(10);
export const ICONS_PER_ROW = 4;

/** The height of a class section with `icons` privileges, drawn. */
export function classSectionHeight(icons: number): number {
  return SECTION_HEADING() + Math.ceil(Math.max(0, icons) / ICONS_PER_ROW) * ICON_ROW();
}

/** Where every section lies: entry 0 is the header, entry k the section of class k − 1. */
export interface SectionPlan {
  starts: number[];
  heights: number[];
  /** The end of the last section. */
  end: number;
}

/**
 * The sections stacked one under the other from the top: each as tall as measured
 * (`measured(k)`), or as `estimates[k]` while it has not been drawn.
 */
export function planSections(
  estimates: readonly number[],
  measured: (k: number) => number | undefined,
): SectionPlan {
  const starts: number[] = [];
  const heights: number[] = [];
  let y = 0;
  for (let k = 0; k < estimates.length; k += 1) {
    const height = measured(k) ?? estimates[k];
    starts.push(y);
    heights.push(height);
    y += height;
  }
  return { starts, heights, end: y };
}

/** The stretch of the page drawn for scroll position `offset` in a view `viewHeight` high. */
export interface DrawnStretch {
  top: number;
  bottom: number;
}

/**
 * The stretch drawn around the view: at least a view's height above it and below it, moved in
 * steps of half a view so that scrolling redraws only now and then.
 */
export function drawnStretch(offset: number, viewHeight: number): DrawnStretch {
  const view = Math.max(1, viewHeight);
  const step = view / 2;
  const at = Math.max(0, Math.floor(offset / step) * step);
  return { top: at - view, bottom: at + step + 2 * view };
}

/** The class sections drawn (first to last, from 1), and the space standing in before and after them. */
export interface DrawnSections {
  first: number;
  last: number;
  before: number;
  after: number;
}

/** The class sections that reach into `stretch`; at least the first one. */
export function drawnSections(plan: SectionPlan, stretch: DrawnStretch): DrawnSections {
  const count = plan.starts.length - 1;
  if (count < 1) return { first: 1, last: 0, before: 0, after: 0 };
  let first = 1;
  while (first < count && plan.starts[first] + plan.heights[first] <= stretch.top) first += 1;
  let last = first;
  while (last < count && plan.starts[last + 1] < stretch.bottom) last += 1;
  return {
    first,
    last,
    before: plan.starts[first] - plan.starts[1],
    after: plan.end - (plan.starts[last] + plan.heights[last]),
  };
}

/** The rows of privileges drawn in a section starting at `start` with `rows` rows, from 0. */
export function drawnRows(start: number, rows: number, stretch: DrawnStretch): { from: number; to: number } {
  const top = start + SECTION_HEADING();
  const row = ICON_ROW();
  const from = Math.min(rows, Math.max(0, Math.floor((stretch.top - top) / row)));
  const to = Math.min(rows, Math.max(from, Math.ceil((stretch.bottom - top) / row)));
  return { from, to };
}
