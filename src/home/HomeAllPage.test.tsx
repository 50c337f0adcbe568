/*
 * Renders HomeAllPage inside the app's navigation and checks loading, failures, icon taps, the tag
 * bar with its scroll spy, and very long replies. The loading tests go through the sandbox; the
 * later ones replace Http.request, mainly by way of answer and openLoaded. Jest lays nothing out
 * and scrolls nothing, so layOut and scrollTo feed the page its measures and offsets as events,
 * with the expected positions kept in starts and CAP. holdTagClock makes the waits after a tag tap
 * end on command. Spies are undone after each test, since they sit on shared objects.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { loadFixture } from '../../sandbox/fixtures';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { codeOf } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef } from '@/app/navigation';
import { setNativeDriverForTests } from '@/shell/platformKind';
import { NoxJump } from '@/shell/NoxJump';
import { EMPTY_STATE_RETRY } from '@/components/EmptyState';
import { ALL_SEARCH_HINT } from './allPrivileges/AllBarRow';
import { SAVED_PREFIX } from './allPrivileges/AllPageTop';
import { TAG_HIGHLIGHT_MS, TAG_SCROLL_MS, tagClock } from './HomeAllPageState';
import { headerMetrics, offsetCap } from './HomeAllScroll';
import { px } from '@/shell/px';
import { NO_PRIVILEGES_TEXT } from './loadFailureText';

afterEach(() => {
  jest.restoreAllMocks();
});

// ---------------------------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------------------------

const privilege = (id: number, name: string, extra: JsonMap = {}): JsonMap => ({
  Id: id,
  name,
  discount: '8折',
  picture: `https://img.test/${id}.png`,
  jump_mode: 1,
  equity_class_id: 1,
  ...extra,
});

/** Four classes: the first opens through the jump table, the others through their list page. */
const CLASSES: JsonMap[] = [
  { name: '影音会员', equity: [privilege(1, '腾讯视频'), privilege(2, '爱奇艺', { jump_mode: 7 })] },
  {
    name: '美食特权',
    equity: [privilege(3, '星巴克', { jump_mode: 2, web_link: 'https://w.test' }), privilege(4, '肯德基')],
  },
  { name: '出行特权', equity: [] },
  { name: '生活特权', equity: [privilege(5, '话费充值', { jump_mode: 7 })] },
];

const USER = { user_info: { member_type: 1, cumulative_save_money: 1288.5 } };

type Answer = JsonMap | Error;

/** What the API client makes of a reply (a map) or of a request that got no answer (an error). */
function resultOf(answer: Answer): HttpResult {
  // An Error is told apart first, since codeOf reads a code from a reply map. After that the code
  // decides: { code: '2001', data: '暂无数据' } becomes refused with that text as its message. Under
  // "2000" the data goes through unchecked, so ok({}) and ok('x') still arrive as kind 'ok' and it
  // is left to the page to find them unreadable.
  if (answer instanceof Error) return { kind: 'network', error: answer };
  const code = codeOf(answer);
  if (code === '2000') return { kind: 'ok', reply: answer, data: answer.data };
  return {
    kind: 'refused',
    code,
    reply: answer,
    message: typeof answer.data === 'string' ? answer.data : '',
  };
}

/** Answers the page's two requests from the given replies; a request without one never settles. */
function answer(replies: { equity?: Answer; user?: Answer }) {
  return jest.spyOn(Http, 'request').mockImplementation(async (_method, path) => {
    const reply = path === '/all_equity' ? replies.equity : path === '/user' ? replies.user : undefined;
    // A request left pending keeps the page waiting for it. Paths other than the two end here as
    // well, such as one from a page opened by a tap.
    if (reply === undefined) return new Promise<never>(() => undefined);
    return resultOf(reply);
  });
}

const ok = (data: unknown): JsonMap => ({ code: '2000', data: data as JsonMap });

async function openLoaded(classes: JsonMap[] = CLASSES) {
  answer({ equity: ok({ all_equity: classes }), user: ok(USER) });
  const utils = await renderPage('HomeAllPage');
  await screen.findByTestId('all-tags');
  return utils;
}

// Measures of the laid-out page: window 1334 high (Jest's window), no safe-area insets.
const metrics = headerMetrics(0);
const VIEW = 1334;
/**
 * Index k is the section number, so class i is section i + 1 and tag i belongs to starts[i + 1].
 * Section 0 is the page's header; its 0 only holds the place, as its height comes from
 * metrics.expandedHeight.
 */
const SECTION = [0, 600, 100, 700, 400];
const starts = [0, metrics.expandedHeight];
// Each class begins where the one before it ends. With E for the expanded header height, starts is
// [0, E, E + 600, E + 700, E + 1400] and contentEnd is E + 1800.
for (let k = 2; k <= 4; k += 1) starts.push(starts[k - 1] + SECTION[k - 1]);
const contentEnd = starts[4] + SECTION[4];
/**
 * The furthest offset the page may rest at. With these heights it lies short of the offset that
 * would bring class 3 under the header, so a scroll to CAP highlights tag 2 and a tap on tag 3
 * stops here.
 */
const CAP = offsetCap(contentEnd, VIEW, 0);

/**
 * Supplies the layout pass that Jest does not run. The page must already show its four classes,
 * because getByTestId throws when a section is absent. The tests with thousands of entries skip
 * this step and rely on heights the page works out itself.
 */
async function layOut() {
  await fireEvent(screen.getByTestId('all-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: VIEW } },
  });
  await fireEvent(screen.getByTestId('all-section-0'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: metrics.expandedHeight } },
  });
  for (let k = 1; k <= 4; k += 1)
    await fireEvent(screen.getByTestId(`all-section-${k}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: starts[k], width: 750, height: SECTION[k] } },
    });
}

async function scrollTo(y: number) {
  // Reports an offset as the native scroll view would. A scrollTo call by the page moves nothing
  // here, so tests of tag taps fire the offsets on the way themselves.
  await fireEvent.scroll(screen.getByTestId('all-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

/** The highlighted tag's index, or −1 when none is. */
function highlighted(): number {
  const tags = screen.getAllByRole('tab');
  return tags.findIndex((tag) => tag.props.accessibilityState?.selected === true);
}

function tagRowFill(): string {
  return StyleSheet.flatten(screen.getByTestId('all-tags').props.style).backgroundColor as string;
}

/** Takes over the tag tap's clock: each wait is held until the test lets it end. */
function holdTagClock() {
  const waits: { ms: number; end: () => void }[] = [];
  // Waits queue in the order they are asked for, and one begun after another ends joins the back.
  // A single tap thus shows [TAG_SCROLL_MS] first and, once that ends, [TAG_HIGHLIGHT_MS].
  jest
    .spyOn(tagClock, 'wait')
    .mockImplementation((ms) => new Promise<void>((resolve) => waits.push({ ms, end: resolve })));
  return {
    pending: () => waits.map((w) => w.ms),
    /** Ends the oldest running wait. */
    endNext: async () => {
      const next = waits.shift();
      if (next === undefined) throw new Error('no wait is running');
      // Under act the code that awaited this wait runs on before endNext returns, so a following
      // wait is already in the queue and state changes are drawn.
      await act(async () => next.end());
    },
  };
}

function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}

// ---------------------------------------------------------------------------------------------
// Loading
// ---------------------------------------------------------------------------------------------

describe('loading', () => {
  const sandbox = sandboxForTests();
  const requestLog = () => sandbox.requests();

  it('asks for every class and the member, then shows a tag and a section per class', async () => {
    // The token has to be stored before the page opens, as its requests go out at once and carry
    // the stored value unchanged in the authorization header.
    await keyStore.setItem('token', 'bearer sandbox-token-1');
    await renderPage('HomeAllPage');
    await screen.findByTestId('all-tags');

    const log = await requestLog();
    expect(log.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /all_equity', 'GET /user']);
    expect(log.every((r) => r.headers.authorization === 'bearer sandbox-token-1')).toBe(true);

    const classes = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
    const names = classes.map((c) => String(c.name));
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(
      names.map((_, i) => `all-tag-${i}`),
    );
    for (const name of names) expect(screen.getAllByText(name)).toHaveLength(2); // tag and heading
    expect(highlighted()).toBe(0);

    // The seeded member holds the black-gold card.
    await waitFor(() => expect(screen.getByTestId('all-card-black')).toBeTruthy());
    expect(screen.getByTestId('all-saved').props.accessibilityLabel).toBe(`${SAVED_PREFIX}1288.5`);
  });

  it('shows why, with its back button and a retry, when the sign-in has expired', async () => {
    const request = jest.spyOn(Http, 'request');
    await renderPage('HomeAllPage');
    await waitFor(async () => {
      expect(await requestLog()).toHaveLength(2);
    });
    // Both "3001" replies have come back and been handled. The requests carried no token (none
    // is stored), so there is no sign-in to end: they are ordinary refusals.
    const results = await act(async () => {
      const settled = await Promise.all(request.mock.results.map((r) => r.value as Promise<HttpResult>));
      // The replies have settled, but the page's own continuations may still be queued; one
      // setImmediate turn inside act lets them run and the outcome be drawn.
      await new Promise(setImmediate);
      return settled;
    });
    expect(results.map((r) => r.kind)).toEqual(['refused', 'refused']);
    expect(screen.queryByTestId('all-loading')).toBeNull();
    expect(within(screen.getByTestId('all-failed')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: EMPTY_STATE_RETRY })).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByTestId('all-tags')).toBeNull();
  });

  it('a retry after a failed load asks again and, answered, shows the page', async () => {
    await keyStore.setItem('token', 'bearer sandbox-token-1');
    // Used up by the first load, so the retry gets the sandbox's ordinary answer. It must be set
    // before the page is rendered, or the first request could succeed.
    await sandbox.override({
      method: 'GET',
      path: '/all_equity',
      reply: { code: '5000', data: '忙' },
      times: 1,
    });
    await renderPage('HomeAllPage');
    await screen.findByTestId('all-failed');
    await fireEvent.press(screen.getByRole('button', { name: EMPTY_STATE_RETRY }));
    // The spinner while the retry runs, never the failure and the spinner together.
    expect(screen.getByTestId('all-loading')).toBeTruthy();
    expect(screen.queryByTestId('all-failed')).toBeNull();
    await screen.findByTestId('all-tags');
    const paths = (await requestLog()).map((r) => r.path);
    expect(paths.filter((p) => p === '/all_equity')).toHaveLength(2);
    expect(screen.queryByTestId('all-failed')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('all-card-black')).toBeTruthy());
  });
});

describe('failures', () => {
  // The number 2001 comes with a complete class list to show that the code decides and not the
  // data. The empty list is the one load here that worked, so it alone gets NO_PRIVILEGES_TEXT.
  it.each<[string, Answer, string]>([
    ['a code other than "2000"', { code: '2001', data: '暂无数据' }, LOAD_FAILED_TEXT],
    ['the code as the number 2001', { code: 2001, data: { all_equity: CLASSES } }, LOAD_FAILED_TEXT],
    ['a failed request', new Error('network down'), LOAD_FAILED_TEXT],
    // A reply that cannot be read is a failed load, not an empty one.
    ['no "all_equity"', ok({}), LOAD_FAILED_TEXT],
    ['an empty class list', ok({ all_equity: [] }), NO_PRIVILEGES_TEXT],
    ['"all_equity" that is not a list', ok({ all_equity: 'x' }), LOAD_FAILED_TEXT],
    ['"data" that is not a map', ok('x'), LOAD_FAILED_TEXT],
  ])('"/all_equity" with %s: no spinner left, but why, and a retry', async (_, reply, text) => {
    answer({ equity: reply, user: ok(USER) });
    await renderPage('HomeAllPage');
    await act(async () => undefined);
    expect(screen.queryByTestId('all-loading')).toBeNull();
    expect(within(screen.getByTestId('all-failed')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('all-failed-retry')).toBeTruthy();
    expect(screen.getByTestId('all-loading-bar')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('a retry that is answered shows the page; while it runs, the spinner', async () => {
    const request = answer({ equity: ok({ all_equity: [] }), user: ok(USER) });
    await renderPage('HomeAllPage');
    await screen.findByTestId('all-failed');
    request.mockRestore();
    // Filled in when the page sends the retry's request, so calling it has an effect only after
    // the press. Holding the reply back keeps the spinner on screen until it has been checked.
    let reply: (result: HttpResult) => void = () => undefined;
    jest
      .spyOn(Http, 'request')
      .mockImplementation(async (_method, path) =>
        path === '/all_equity' ? new Promise<HttpResult>((resolve) => (reply = resolve)) : resultOf(ok(USER)),
      );
    await fireEvent.press(screen.getByTestId('all-failed-retry'));
    expect(screen.getByTestId('all-loading')).toBeTruthy();
    expect(screen.queryByTestId('all-failed')).toBeNull();
    await act(async () => reply(resultOf(ok({ all_equity: CLASSES }))));
    expect(screen.getAllByRole('tab')).toHaveLength(CLASSES.length);
    expect(screen.queryByTestId('all-failed')).toBeNull();
    expect(screen.queryByTestId('all-loading')).toBeNull();
  });

  it('takes no taps on the search box while loading', async () => {
    answer({});
    await renderPage('HomeAllPage');
    await fireEvent.press(screen.getByText(ALL_SEARCH_HINT));
    expect(stackNames()).toEqual(['HomeAllPage']);
  });

  // The classes appear in all four cases, so the page does not depend on the member reply. Without
  // a readable user_info the card falls back to gold and the label is the bare prefix.
  it.each<[string, Answer | undefined]>([
    ['fails', new Error('network down')],
    ['answers another code', { code: '4000', data: '失败' }],
    ['has not answered yet', undefined],
    ['answers "2000" without a map', ok('x')],
  ])('shows the gold card and no amount while "/user" %s', async (_, user) => {
    answer({ equity: ok({ all_equity: CLASSES }), user });
    await renderPage('HomeAllPage');
    await screen.findByTestId('all-tags');
    expect(screen.getByTestId('all-card-gold')).toBeTruthy();
    expect(screen.getByTestId('all-saved').props.accessibilityLabel).toBe(SAVED_PREFIX);
  });

  // The number 1 and the string "1" both give the black card, 2 the gold one. The amount arrives
  // as the string "0.00" and keeps its two decimals, so it is shown as sent rather than turned
  // into a number.
  it.each([
    [1, 'all-card-black'],
    ['1', 'all-card-black'],
    [2, 'all-card-gold'],
  ])('member type %j shows %s', async (memberType, card) => {
    answer({
      equity: ok({ all_equity: CLASSES }),
      user: ok({ user_info: { member_type: memberType, cumulative_save_money: '0.00' } }),
    });
    await renderPage('HomeAllPage');
    await screen.findByTestId(card);
    expect(screen.getByTestId('all-saved').props.accessibilityLabel).toBe(`${SAVED_PREFIX}0.00`);
  });

  it('shows the heading and no cells for a class with an empty or missing list', async () => {
    // The added fifth class has no equity key at all, while 出行特权 has an empty list. Each name is
    // found twice, as tag and as heading. Icon ids carry the section number, so class indexes 2
    // and 4 are looked up as 3 and 5.
    await openLoaded([...CLASSES, { name: '即将上线' }]);
    expect(screen.getAllByText('出行特权')).toHaveLength(2);
    expect(screen.getAllByText('即将上线')).toHaveLength(2);
    expect(screen.queryByTestId('all-icon-3-0')).toBeNull();
    expect(screen.queryByTestId('all-icon-5-0')).toBeNull();
  });

  it('ignores replies that arrive after the page has closed', async () => {
    const pending: ((result: HttpResult) => void)[] = [];
    // Only the requests of the page under test are held (the page beneath it asks for its own).
    jest
      .spyOn(Http, 'request')
      .mockImplementation((_method, path) =>
        /^\/(all_equity|user)\b/.test(path)
          ? new Promise<HttpResult>((resolve) => pending.push(resolve))
          : new Promise<HttpResult>(() => undefined),
      );
    // A page underneath is needed for goBack to close the page under test; AllSearchPage0 is then
    // what the screen shows when the late replies come in.
    await renderPage('AllSearchPage0');
    await act(async () => navigationRef.dispatch(StackActions.push('HomeAllPage')));
    expect(pending).toHaveLength(2);
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['AllSearchPage0']);
    await act(async () => {
      pending[0](resultOf(ok({ all_equity: CLASSES })));
      pending[1](resultOf(ok(USER)));
    });
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------
// Taps
// ---------------------------------------------------------------------------------------------

describe('icon taps', () => {
  // Jump modes 1 and 7 take the same road here, since being in the first class decides and not the
  // mode. The jump table gets the privilege map as the reply gave it, as its second argument.
  it.each([
    ['腾讯视频', 0],
    ['爱奇艺', 1],
  ])('an icon of the first class (%s) goes through the jump table', async (name, j) => {
    const jump = jest.spyOn(NoxJump, 'homeIconJump');
    await openLoaded();
    await fireEvent.press(screen.getByLabelText(name));
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump.mock.calls[0][1]).toEqual((CLASSES[0].equity as JsonMap[])[j]);
    expect(stackNames()).not.toContain('CouponsListPage');
  });

  it('opens the video-membership page for a first-class icon of jump mode 1', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByLabelText('腾讯视频'));
    expect(topRoute().name).toBe('VideoPayment');
    expect(topRoute().params).toEqual({ item: (CLASSES[0].equity as JsonMap[])[0] });
  });

  // Outside the first class the jump mode plays no part: modes 2, 1 and 7 all open
  // CouponsListPage. Its params are the whole list of the tapped class plus the tapped item, so
  // class 1, item 1 gives 肯德基 together with both entries of 美食特权.
  it.each([
    [1, 0, 'a web privilege'],
    [1, 1, 'a list privilege'],
    [3, 0, 'a token web privilege'],
  ])('icon %#: an icon of class %p opens the list page of its class (#%p, %s)', async (cls, j) => {
    const jump = jest.spyOn(NoxJump, 'homeIconJump');
    await openLoaded();
    const list = CLASSES[cls].equity as JsonMap[];
    await fireEvent.press(screen.getByLabelText(String(list[j].name)));
    expect(jump).not.toHaveBeenCalled();
    expect(topRoute().name).toBe('CouponsListPage');
    expect(topRoute().params).toEqual({ list, item: list[j] });
  });

  it.each([7, '7'])(
    'keeps a first-class icon of jump mode %p on the page: the jump table opens nothing for it',
    async (mode) => {
      // (The home tab's grid opens such an icon as the web page with the token; this page does not.)
      await keyStore.setItem('token', 'bearer sandbox-token-1');
      const jump = jest.spyOn(NoxJump, 'homeIconJump');
      const item = privilege(9, '快捷登录', { jump_mode: mode, jump_url: 'https://h5.partner.test/quick' });
      // Only the first class is replaced, which keeps the icon on the jump-table path. With a
      // token stored, the page staying put cannot be put down to a missing sign-in.
      await openLoaded([{ name: '影音会员', equity: [item] }, ...CLASSES.slice(1)]);
      await fireEvent.press(screen.getByLabelText('快捷登录'));
      expect(jump).toHaveBeenCalledTimes(1);
      expect(jump.mock.calls[0][1]).toEqual(item);
      expect(stackNames()).toEqual(['HomeAllPage']);
    },
  );

  it('opens the money-saver page from the wide picture and the search from the search box', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByTestId('all-shopping'));
    expect(topRoute().name).toBe('HomeShoppingPage');
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByText(ALL_SEARCH_HINT));
    expect(topRoute().name).toBe('AllSearchPage0');
  });
});

// ---------------------------------------------------------------------------------------------
// Scroll spy and tag taps
// ---------------------------------------------------------------------------------------------

describe('the tag bar', () => {
  // The highlight starts at 0 although no class has been reached, and a first scroll to 200 leaves
  // it there. Once the highlight has moved, the same offset gives −1, as the next table shows.
  it('highlights the first tag until the first scroll, and keeps it for a first scroll within the header', async () => {
    await openLoaded();
    await layOut();
    expect(highlighted()).toBe(0);
    expect(tagRowFill()).toBe('#F5F5F5');
    await scrollTo(200);
    expect(highlighted()).toBe(0);
  });

  // A class counts as reached when its start meets the lower edge of the collapsed header, at
  // starts[i + 1] − collapsedHeight. Five points short of that for class 0 still gives −1; the
  // exact offset gives 0. For class 1, 30 points past it stays inside its 100-point height, hence
  // tag 1.
  it.each([
    [0, -1, 'the very top'],
    [200, -1, 'the header'],
    [starts[1] - metrics.collapsedHeight - 5, -1, 'class 0 just below the header edge'],
    [starts[1] - metrics.collapsedHeight, 0, 'class 0 at the header edge'],
    [starts[2] - metrics.collapsedHeight + 30, 1, 'into class 1'],
    [starts[3] - metrics.collapsedHeight, 2, 'class 2 (shorter than the header) at the edge'],
  ])('follows a manual scroll to %p (%s) with tag %p', async (offset, tag) => {
    await openLoaded();
    await layOut();
    // Come from the other end, so that the highlight has to move.
    await scrollTo(tag >= 2 ? 0 : CAP);
    // Confirms that the starting highlight differs from the expected one; otherwise a spy that did
    // nothing could pass.
    expect(highlighted()).toBe(tag >= 2 ? -1 : 2);
    await scrollTo(offset);
    expect(highlighted()).toBe(tag);
    expect(tagRowFill()).toBe(tag >= 1 ? '#FFFFFF' : '#F5F5F5');
  });

  it('comes back to no tag when scrolled back to the top', async () => {
    await openLoaded();
    await layOut();
    await scrollTo(CAP);
    expect(highlighted()).toBe(2);
    await scrollTo(0);
    expect(highlighted()).toBe(-1);
    expect(tagRowFill()).toBe('#F5F5F5');
  });

  it('scrolls to the tapped class under the pinned header and keeps its highlight', async () => {
    await openLoaded();
    await layOut();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const clock = holdTagClock();

    await fireEvent.press(screen.getByTestId('all-tag-2'));
    expect(highlighted()).toBe(2);
    const target = starts[3] - metrics.collapsedHeight;
    expect(scroll).toHaveBeenLastCalledWith({ y: target, animated: true });
    expect(clock.pending()).toEqual([TAG_SCROLL_MS]);

    // The scroll passes through the classes before it: the highlight stays put meanwhile.
    for (const y of [100, starts[2], target]) await scrollTo(y);
    expect(highlighted()).toBe(2);
    await clock.endNext();
    expect(clock.pending()).toEqual([TAG_HIGHLIGHT_MS]);
    // Forty points short of the target is still class 1 by position, so only the second wait keeps
    // tag 2 highlighted here. The same offset gives tag 1 further down, after that wait has ended.
    await scrollTo(target - 40);
    expect(highlighted()).toBe(2);

    // Once the highlight has ended the spy runs again, and at the tapped class it finds that class.
    await clock.endNext();
    await scrollTo(target);
    expect(highlighted()).toBe(2);
    await scrollTo(target - 40);
    expect(highlighted()).toBe(1);
    await scrollTo(target);
    expect(highlighted()).toBe(2);
  });

  it('highlights the tag at once and lets the first sequence to end release the spy', async () => {
    await openLoaded();
    await layOut();
    const clock = holdTagClock();
    await fireEvent.press(screen.getByTestId('all-tag-1'));
    await fireEvent.press(screen.getByTestId('all-tag-0'));
    expect(highlighted()).toBe(0);
    // After the two presses the queue holds scroll 1 and scroll 2. Ending scroll 1 adds highlight
    // 1 at the back, ending scroll 2 adds highlight 2, so the third call ends highlight 1. The spy
    // then runs although the second tap's highlight wait is still pending, which the move to tag 1
    // shows.
    await clock.endNext();
    await clock.endNext();
    await clock.endNext(); // the first tap's highlight ends
    await scrollTo(starts[2] - metrics.collapsedHeight);
    expect(highlighted()).toBe(1);
  });

  it('stops at the cap for a class near the end', async () => {
    await openLoaded();
    await layOut();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    holdTagClock();
    // Guards the test's own numbers: if class 3 could be brought under the header, the cap would
    // not come into play. Tag 3 is highlighted although the scroll stops where the spy by itself
    // finds class 2.
    expect(starts[4] - metrics.collapsedHeight).toBeGreaterThan(CAP);
    await fireEvent.press(screen.getByTestId('all-tag-3'));
    expect(scroll).toHaveBeenLastCalledWith({ y: CAP, animated: true });
    expect(highlighted()).toBe(3);
  });

  it('collapses the header and pins the tag row from the scroll position itself, on the native thread on phones', async () => {
    setNativeDriverForTests(true);
    const events: { mapping: unknown; useNativeDriver: boolean }[] = [];
    // Kept before the spy is set, so that the replacement calls the real Animated.event and not
    // itself.
    const event = Animated.event;
    jest.spyOn(Animated, 'event').mockImplementation((mapping, config) => {
      events.push({ mapping, useNativeDriver: config.useNativeDriver });
      // Jest has no native thread: the same event, run on the JavaScript side.
      return event(mapping, { ...config, useNativeDriver: false });
    });
    try {
      await openLoaded();
      await layOut();
    } finally {
      // restoreAllMocks does not undo this setting, so it is reset here even when opening the page
      // throws.
      setNativeDriverForTests(false);
    }
    // The page's scroll event (the navigation header has events of its own) goes on the native
    // thread from the scroll offset straight into an animated value.
    type Mapping = [{ nativeEvent: { contentOffset?: { y: unknown } } }];
    const scrolls = events.filter((e) => (e.mapping as Mapping)[0]?.nativeEvent?.contentOffset);
    expect(scrolls.length).toBeGreaterThan(0);
    for (const scroll of scrolls) {
      expect(scroll.useNativeDriver).toBe(true);
      expect((scroll.mapping as Mapping)[0].nativeEvent.contentOffset?.y).toBeInstanceOf(Animated.Value);
    }
    const pinned = () =>
      (
        StyleSheet.flatten(screen.getByTestId('all-tags-pin').props.style).transform as {
          translateY: number;
        }[]
      )[0].translateY;
    const dark = () => StyleSheet.flatten(screen.getByTestId('all-bar-dark').props.style).opacity;
    const range = metrics.collapseRange;
    // The columns are scroll offset, shift of the tag row and opacity of the dark bar. Up to
    // collapseRange the shift is the negated offset; beyond it both values hold, so range + 300
    // gives the same as range. At 200 the dark bar has not begun to appear.
    for (const [y, shift, opacity] of [
      [0, 0, 0],
      [200, -200, 0],
      [range, -range, 1],
      [range + 300, -range, 1],
    ]) {
      await scrollTo(y);
      expect(pinned()).toBeCloseTo(shift);
      expect(dark()).toBeCloseTo(opacity);
    }
    // The scroll spy still listens alongside: 300 points into the first class.
    expect(highlighted()).toBe(0);
  });

  it('jumps back to the cap when scrolled past it', async () => {
    await openLoaded();
    await layOut();
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Fifty points too far is corrected without animation. CAP itself has to count as within
    // bounds, or the correction would set off another one when its own scroll event came in.
    await scrollTo(CAP + 50);
    expect(scroll).toHaveBeenLastCalledWith({ y: CAP, animated: false });
    scroll.mockClear();
    await scrollTo(CAP);
    expect(scroll).not.toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------------------------------------
// Long replies
// ---------------------------------------------------------------------------------------------

describe('a reply of thousands', () => {
  // Class i gets section number i + 1, and its icons are named from 权益i-0 on. The ids i * 10 + j
  // stay distinct for up to ten icons a class, or for any number in a single class, the two ways
  // it is called here.
  const manyClasses = (n: number, icons: number): JsonMap[] =>
    Array.from({ length: n }, (_, i) => ({
      name: `类别${i}`,
      equity: Array.from({ length: icons }, (_, j) => privilege(i * 10 + j, `权益${i}-${j}`)),
    }));
  // Heading plus rows of four icons, each row with its gap: 3 icons make one row, 5000 make 1250.
  // These tests fire no layout events, so the expected positions have to come from this sum.
  const sectionHeight = (icons: number) => px(44) + Math.ceil(icons / 4) * (px(101) + px(10));

  it('of classes draws the classes near the view only, and those further down once scrolled there', async () => {
    await openLoaded(manyClasses(5000, 3));
    const drawn = screen.getAllByTestId(/^all-section-\d+$/);
    // The pattern also matches section 0, the header. The bounds leave room for how far beyond the
    // view the page draws, but not for drawing all 5000.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getAllByRole('tab').length).toBeLessThan(40);

    // Class 3000 is where the classes before it put it, whether drawn or not.
    const start = metrics.expandedHeight + 2999 * sectionHeight(3);
    // Sections 1 to 2999 lie above section 3000, hence the factor 2999. Its icons are named after
    // class index 2999, with 2 as the last of three. Section 1 must be gone by then, so drawing is
    // bounded above the view too.
    await scrollTo(start);
    expect(screen.getByTestId('all-section-3000')).toBeTruthy();
    expect(screen.getByLabelText('权益2999-2')).toBeTruthy();
    expect(screen.queryByTestId('all-section-1')).toBeNull();
    expect(screen.getAllByTestId(/^all-section-\d+$/).length).toBeLessThan(40);
    // The tag row, white once a class is reached, follows.
    expect(tagRowFill()).toBe('#FFFFFF');
  });

  it('scrolls a tag tap to a class not drawn yet, under the pinned header', async () => {
    await openLoaded(manyClasses(5000, 3));
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    holdTagClock();
    // The tag row draws the first tags; the member taps the last one drawn.
    const tags = screen.getAllByRole('tab');
    // Tag i has i classes before its section, so that section starts at the expanded header plus i
    // section heights.
    const i = tags.length - 1;
    await fireEvent.press(tags[i]);
    const start = metrics.expandedHeight + i * sectionHeight(3);
    expect(scroll).toHaveBeenLastCalledWith({ y: start - metrics.collapsedHeight, animated: true });
  });

  it('of privileges in a class draws the rows near the view, and the class keeps its height', async () => {
    // The large class goes first, which makes it section 1 in the icon ids and sends its taps
    // through the jump table.
    await openLoaded([{ name: '大类', equity: manyClasses(1, 5000)[0].equity }, ...CLASSES]);
    const icons = () => screen.getAllByTestId(/^all-icon-1-\d+$/);
    expect(icons().length).toBeGreaterThan(8);
    expect(icons().length).toBeLessThan(200);
    // The rows left out stand in as space, so that the next class starts below all of them.
    const style = StyleSheet.flatten(screen.getByTestId('all-icons-1').props.style);
    const drawnRows = Math.ceil(icons().length / 4);
    // All 1250 rows count towards the height. If 10 rows were drawn, the two paddings together
    // would have to make up 1240 rows, each px(101) + px(10) high.
    expect(style.paddingTop + style.paddingBottom).toBeCloseTo((1250 - drawnRows) * (px(101) + px(10)));

    // Halfway down the class its icons there are drawn, its first ones no longer.
    await scrollTo(metrics.expandedHeight + px(44) + 625 * (px(101) + px(10)));
    // With 625 rows of four above this offset, the first icon there has index 2500.
    expect(screen.getByTestId('all-icon-1-2500')).toBeTruthy();
    expect(screen.queryByTestId('all-icon-1-0')).toBeNull();
    await fireEvent.press(screen.getByLabelText('权益0-2500'));
    expect(topRoute().name).toBe('VideoPayment');
  });
});
