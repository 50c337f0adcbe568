import { noxclassicHeader } from './refreshLook';
import type { LoadOutcome } from '@/data/usePagedList';

// What the pull-down header and the load-more footer show, worked out from the pull distance and
// the paged list's state. No React here: the views only draw the answer.

/** The header's picture: an arrow while pulling, a spinner from "far enough" on, or the error mark. */
export type RefreshHeaderState = 'idle' | 'release' | 'refreshing' | 'complete' | 'failed';

export interface RefreshHeaderInput {
  /** How far the header is pulled into view, in points (0: closed). */
  pull: number;
  /** The list's pull-down is under way: waiting for its reply, then holding the result. */
  refreshing: boolean;
  /** How the list's last pull-down ended ('none' while its reply is awaited). */
  outcome: LoadOutcome;
  /** The header is closing after a pull-down: it keeps showing how that pull-down ended. */
  closing: boolean;
}

export function refreshHeaderState({
  pull,
  refreshing,
  outcome,
  closing,
}: RefreshHeaderInput): RefreshHeaderState {
  if (refreshing || closing) {
    if (outcome === 'failed') return 'failed';
    if (outcome === 'none') return 'refreshing';
    return 'complete';
  }
  return pull >= noxclassicHeader.height ? 'release' : 'idle';
}

/** Share of the finger's travel the content follows on a pull without overscroll (Android, web). */
export const PULL_FRICTION = 0.5;

/** The pull distance for a finger that moved `dy` points down since the pull began. */
export function pullDistance(dy: number): number {
  return Math.max(0, dy * PULL_FRICTION);
}

/**
 * The footer's picture; only 'loading' and 'failed' draw anything. The lists load the next page as
 * soon as their end comes near, so the footer has no "release to load" step.
 */
export type LoadMoreFooterState = 'idle' | 'loading' | 'complete' | 'failed' | 'noMore';

export interface LoadMoreFooterInput {
  /** A pull-up is under way: waiting for its page, then holding the result. */
  loadingMore: boolean;
  /** How the last pull-up ended ('none' while its page is awaited). */
  outcome: LoadOutcome;
  /** Nothing more can be loaded. */
  ended: boolean;
}

export function loadMoreFooterState({
  loadingMore,
  outcome,
  ended,
}: LoadMoreFooterInput): LoadMoreFooterState {
  if (loadingMore) {
    if (outcome === 'none') return 'loading';
    if (outcome === 'failed') return 'failed';
    if (outcome === 'noMore') return 'noMore';
    return 'complete';
  }
  return ended ? 'noMore' : 'idle';
}
