/*
 * Checks, from tables of cases, the pure functions that turn a pull distance and a paged list's
 * flags into what the header and the footer show. Each table row holds the inputs and the state
 * expected of them, so a new rule needs a new row and no new test body. Nothing is rendered, and
 * the cases share no state.
 */
import {
  loadMoreFooterState,
  pullDistance,
  refreshHeaderState,
  type RefreshHeaderInput,
} from './refreshState';
import type { LoadOutcome } from '@/data/usePagedList';

/**
 * The defaults stand for an untouched header; `more` is spread last so that it wins over them.
 */
const at = (pull: number, more: Partial<RefreshHeaderInput> = {}): RefreshHeaderInput => ({
  pull,
  refreshing: false,
  outcome: 'none',
  closing: false,
  ...more,
});

describe('the pull-down header', () => {
  // The threshold is inclusive: 59.5 stays 'idle' and 60 gives 'release'. An earlier 'failed'
  // counts only while refreshing or closing, so at 30 points the distance alone decides.
  it.each<[string, RefreshHeaderInput, ReturnType<typeof refreshHeaderState>]>([
    ['closed', at(0), 'idle'],
    ['pulled short of the header height', at(59.5), 'idle'],
    ['pulled exactly to the header height', at(60), 'release'],
    ['pulled past it', at(140), 'release'],
    ['pulled short after an earlier reload that failed', at(30, { outcome: 'failed' }), 'idle'],
    ['pulled far after an earlier reload that failed', at(90, { outcome: 'failed' }), 'release'],
    ['waiting for the reply', at(60, { refreshing: true }), 'refreshing'],
    ['waiting for the reply, started elsewhere (no pull)', at(0, { refreshing: true }), 'refreshing'],
    ['holding a reply that came', at(60, { refreshing: true, outcome: 'done' }), 'complete'],
    ['holding a failure', at(60, { refreshing: true, outcome: 'failed' }), 'failed'],
    ['closing after a reply', at(20, { closing: true, outcome: 'done' }), 'complete'],
    ['closing after a failure', at(20, { closing: true, outcome: 'failed' }), 'failed'],
    ['closing after a reload that was dropped', at(20, { closing: true }), 'refreshing'],
  ])('%s: %s', (_name, input, expected) => {
    expect(refreshHeaderState(input)).toBe(expected);
  });

  // Half the travel is followed, so 120 points of finger reach the 60 that release needs; -40
  // would give -20 and is held at 0.
  it.each([
    [0, 0],
    [-40, 0],
    [30, 15],
    [120, 60],
  ])('a finger moved %p points down pulls the content %p points', (dy, pull) => {
    expect(pullDistance(dy)).toBe(pull);
  });
});

describe('the load-more footer', () => {
  // While loading, the outcome decides and `ended` is not read; afterwards only `ended` counts.
  it.each<[boolean, LoadOutcome, boolean, ReturnType<typeof loadMoreFooterState>]>([
    [false, 'none', false, 'idle'],
    [true, 'none', false, 'loading'],
    [true, 'done', false, 'complete'],
    [true, 'failed', false, 'failed'],
    [true, 'noMore', true, 'noMore'],
    // After the hold: a failure leaves the footer idle, so the next pull-up tries again.
    [false, 'failed', false, 'idle'],
    [false, 'done', true, 'noMore'],
    [false, 'none', true, 'noMore'],
  ])('loading %p, last outcome %p, ended %p: %p', (loadingMore, outcome, ended, expected) => {
    expect(loadMoreFooterState({ loadingMore, outcome, ended })).toBe(expected);
  });
});
