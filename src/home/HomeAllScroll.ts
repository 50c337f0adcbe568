import { px } from '@/shell/px';

// Measures of the all-privileges page's collapsing header and the rules of its scroll: which
// class section the tag bar shows, how far the page may scroll, and where a tag tap scrolls to.
// Offsets are scroll positions in screen points, 0 at the top of the page.

/** The bar under the status-bar area (leading, search box, bell); not scaled. */
export const TOOLBAR_HEIGHT = 56;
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
  const collapsedHeight = topInset + TOOLBAR_HEIGHT + TAG_ROW_SPACE;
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
