/*
 * Drives the message centre as a member would, by opening, pulling and tapping, with replies from
 * the sandbox server. A spy on `Http.request` lets calls through and records their paths, so tests
 * can tell list requests from count requests. Because the page also asks for the unread count on
 * its own, tests let the requests under way settle before they compare numbers, and `holdList`
 * replaces the spy's behaviour where the time before a reply matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pullList, pullUp } from '../../../jest/pullList';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { settleRequests } from '../../../jest/requests';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { Http, setApiBase } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import type { Member } from '../../../sandbox/types';
import { loadFixture } from '../../../sandbox/fixtures';
import { fetchUnreadCount } from '../api';

const sb = sandboxForTests();

const [member] = loadFixture<Member[]>('members');
const articles = loadFixture<(JsonMap & { read_by: string[] })[]>('articles');
const FIRST_TITLE = String(articles[0].title);
/** The member's unread messages before the test reads any. */
const UNREAD = articles.filter((a) => !a.read_by.includes(member.key)).length;

/**
 * Made anew before each test; `settle`, `listPaths`, `countRequests` and `holdList` all read this
 * one spy.
 */
let request: jest.SpiedFunction<typeof Http.request>;

beforeEach(async () => {
  await storeToken(member.token);
  request = jest.spyOn(Http, 'request');
});

// Settling comes first because it works through the spy, and because a reply arriving after the
// restore could reach into the next test.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** Lets every request under way arrive, and those that their replies start. */
const settle = () => settleRequests(request);

/** Paths the page asked for, in order, without the unread count. */
const listPaths = () =>
  request.mock.calls.map(([, path]) => path).filter((path) => path !== '/user_unread_article');
/**
 * Kept apart from `listPaths`, so that the list tests need not know how often the page asks for
 * the count.
 */
const countRequests = () => request.mock.calls.filter(([, path]) => path === '/user_unread_article').length;

/** Holds the list's requests until the test answers them; the count is answered at once. */
function holdList() {
  // Does nothing until a list request goes out, which puts that request's `resolve` here. A second
  // held request would replace the first, so only the latest can be answered.
  let answer: (result: HttpResult) => void = () => undefined;
  const count = { code: '2000', data: { count: UNREAD } };
  // Everything except the count is held, so marking a message read would hang as well.
  request.mockImplementation((_method, path) =>
    path === '/user_unread_article'
      ? Promise.resolve({ kind: 'ok', reply: count, data: count.data })
      : new Promise((resolve) => (answer = resolve)),
  );
  // The wrapper looks `answer` up when it is called; returning the variable itself would hand out
  // the initial empty function. `act` lets the page finish the updates that the reply causes.
  return { answer: (result: HttpResult) => act(async () => answer(result)) };
}

/**
 * Returns only once the first title is shown, the model holds the unread count and no request is
 * under way, so what a test counts afterwards comes from its own actions.
 */
async function openCentre() {
  const page = await renderPage('MessagePage');
  await screen.findByText(FIRST_TITLE);
  // Every count request the opening started has been answered.
  await waitFor(() => expect(page.model.value[0]).toBe(UNREAD));
  await settle();
  return page;
}

const pullDown = () => pullList('message-list', 80);

describe('the message centre', () => {
  it('shows the chip of the first message and one card per message, and stores the unread count', async () => {
    const { model } = await openCentre();
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getAllByTestId('message-date-chip')).toHaveLength(1);
    expect(screen.getByText('星期三 9:05')).toBeTruthy();
    expect(screen.getAllByText('查看')).toHaveLength(articles.length);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    // The list is asked for once, without paging.
    expect(listPaths()).toEqual(['/article']);
    const sent = (await sb.requests()).filter((r) => r.path === '/article');
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', `bearer ${member.token}`]]);
    expect(model.value[0]).toBe(UNREAD);
  });

  // The list path must still appear once and the number of cards stay the same: a pull-up neither
  // loads a second page nor appends the first one again.
  it('asks for nothing more on a pull-up: the centre has one page', async () => {
    await openCentre();
    await pullUp('message-list');
    await settle();
    expect(listPaths()).toEqual(['/article']);
    expect(screen.getAllByText('查看')).toHaveLength(articles.length);
  });

  // The second column is the message's identifier, the third the page expected on top of the stack
  // after the tap. The third case leaves the centre on top.
  it.each([
    ['a plain message opens its detail page', '1', 'MessageDetailPage'],
    ['a web message opens the web page', '2', 'WebPage'],
    ['a type that opens nothing stays here', '3', 'MessagePage'],
    ['an own-goods message opens the goods page', '4', 'SelfGoodsDetailsPage'],
    ['a nearby message opens the nearby deal', '5', 'TripGoodsDetailsPage'],
  ])('%s, and the tap marks it read', async (_name, id, opened) => {
    await openCentre();
    await fireEvent.press(screen.getByTestId(`message-card-${id}`));
    // Checked for every type, including the one that opens nothing: marking as read does not
    // depend on navigation.
    expect(listPaths()).toContain(`/article/${id}`);
    expect(stackNames().at(-1)).toBe(opened);
    // Asks the server itself, not the page's model, and polls because the request that marks the
    // message may still be under way.
    await waitFor(async () => expect(await fetchUnreadCount()).toBe(UNREAD - 1));
  });

  // Unencoded, 'a/b?c' would be split at the slash and cut at the question mark, and the server
  // would mark another message or none. The path must end in 'a%2Fb%3Fc'.
  it('percent-encodes the identifier it marks read', async () => {
    await sb.override({
      method: 'GET',
      path: '/article',
      reply: {
        code: '2000',
        data: [{ Id: 'a/b?c', types: '3', title: 'x', createdAt: '2026-03-04 09:05:00' }],
      },
    });
    await renderPage('MessagePage');
    await screen.findByTestId('message-card-a/b?c');
    await fireEvent.press(screen.getByTestId('message-card-a/b?c'));
    // Waits on the sandbox's side, so the path is checked as it arrived and not as the page wrote
    // it.
    const marked = await sb.waitForRequest((r) => r.path.startsWith('/article/'));
    expect(marked.path).toBe('/article/a%2Fb%3Fc');
  });

  it('hands the detail page the whole message', async () => {
    await openCentre();
    await fireEvent.press(screen.getByTestId('message-card-1'));
    // The parameters carry the message itself, which the detail page shows without a request of
    // its own.
    const route = navigationRef.getCurrentRoute();
    expect(route?.params).toEqual({
      message: expect.objectContaining({ Id: articles[0].Id, types: articles[0].types, title: FIRST_TITLE }),
    });
  });

  it('replaces every row on pull-down, keeping exactly one chip', async () => {
    await openCentre();
    await pullDown();
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    await settle();
    // One request from the opening and one from the pull. The unchanged number of cards below
    // shows that the second reply replaced the rows; appending would have doubled them.
    expect(listPaths()).toEqual(['/article', '/article']);
    expect(screen.getAllByTestId('message-date-chip')).toHaveLength(1);
    expect(screen.getAllByText('查看')).toHaveLength(articles.length);
  });

  it('keeps the overlay up on pull-down until the reply arrives', async () => {
    await openCentre();
    // Installed only after the centre has opened, so the first load is answered normally and just
    // the pull's request is held.
    const list = holdList();
    await pullDown();
    // The reply is still held here, so the overlay is seen while the request is certainly under
    // way.
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    const empty = { code: '2000', data: [] };
    await list.answer({ kind: 'ok', reply: empty, data: empty.data });
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    // An empty list leaves an empty page: no chip, no cards.
    expect(screen.queryByTestId('message-date-chip')).toBeNull();
    expect(screen.queryByText('查看')).toBeNull();
  });

  it.each([
    ['a failure code', { code: '5000', data: '服务器错误' }],
    ['a list that is no list', { code: '2000', data: { list: [] } }],
  ])('keeps its rows after a pull-down answered with %s', async (_name, reply) => {
    // The page opens before the override is set, so there are rows to keep when the pull is
    // refused.
    await openCentre();
    await sb.override({ method: 'GET', path: '/article', reply });
    await pullDown();
    // The overlay must go after a refusal too; only then is it certain that the kept rows are the
    // outcome and not the state before the reply.
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(screen.getByText(FIRST_TITLE)).toBeTruthy();
    expect(screen.getAllByText('查看')).toHaveLength(articles.length);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a failed request', () => setApiBase('http://127.0.0.1:1/api/app')],
    [
      'a reply that is no JSON object',
      () => sb.override({ method: 'GET', path: '/article', raw: '<html>bad gateway</html>', status: 502 }),
    ],
  ])('opens on an empty page after %s, with a retry', async (_name, arrange) => {
    // Arranged before the page is rendered, so it is the very first load that fails.
    await arrange();
    await renderPage('MessagePage');
    await settle();
    // A single path after settling shows that the page does not try again by itself; loading again
    // is left to the retry button.
    expect(listPaths()).toEqual(['/article']);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.queryByText('查看')).toBeNull();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('message-load-failed-retry')).toBeTruthy();
  });

  // A refused first load has no rows to fall back on, unlike a refused pull-down, so it shows the
  // failure text. The override answers that first load, and the retry then gets the fixture list.
  it.each([
    ['a failure code', { code: '5000', data: '服务器错误' }],
    ['a list that is no list', { code: '2000', data: { list: [] } }],
  ])('after a first load answered with %s, the retry loads the messages', async (_name, reply) => {
    await sb.override({ method: 'GET', path: '/article', reply });
    await renderPage('MessagePage');
    await settle();
    await screen.findByText(LOAD_FAILED_TEXT);
    await fireEvent.press(screen.getByTestId('message-load-failed-retry'));
    await settle();
    await screen.findByText(FIRST_TITLE);
    expect(listPaths()).toEqual(['/article', '/article']);
    expect(screen.getAllByText('查看')).toHaveLength(articles.length);
    // A successful retry must also take the failure notice away, not just add the cards.
    expect(screen.queryByTestId('message-load-failed')).toBeNull();
  });

  // Looks at the two moments when the page has no cards yet nothing went wrong: before the reply,
  // while it is still held, and after an empty list.
  it('says nothing of a failure while the first load runs, nor for an empty list', async () => {
    const held = holdList();
    await renderPage('MessagePage');
    expect(screen.queryByTestId('message-load-failed')).toBeNull();
    await held.answer({ kind: 'ok', reply: { code: '2000', data: [] }, data: [] });
    await settle();
    expect(screen.queryByTestId('message-load-failed')).toBeNull();
  });

  // The creation date is the number 7 and the title, content and picture are absent. The
  // unreadable date costs only the chip; the card is still drawn.
  it('shows cards without a chip when the first date cannot be read, and empty texts for missing keys', async () => {
    await sb.override({
      method: 'GET',
      path: '/article',
      reply: { code: '2000', data: [{ Id: 9, types: '1', createdAt: 7 }] },
    });
    await renderPage('MessagePage');
    await settle();
    expect(screen.getByText('查看')).toBeTruthy();
    expect(screen.queryByTestId('message-date-chip')).toBeNull();
    expect(screen.getByTestId('message-card-9')).toBeTruthy();
  });

  it('asks for the count after its own changes, but storing a count starts no further request', async () => {
    const { model } = await openCentre();
    expect(model.value[0]).toBe(UNREAD);
    // The baseline is taken after `openCentre` has settled, so a late count request from the
    // opening cannot be mistaken for one caused by the lines below.
    const settled = countRequests();
    expect(settled).toBeGreaterThan(0);
    // Two separate `act` calls make the page see two changes, to 42 and back. If storing a count
    // triggered a request, every reply would store a count and start the next one.
    await act(async () => model.setCount(42));
    await act(async () => model.setCount(UNREAD));
    await settle();
    expect(countRequests()).toBe(settled);
  });

  it.each([
    ['a failure code', { code: '5000', data: null }],
    ['a count that is no number', { code: '2000', data: { count: 'many' } }],
    ['no data', { code: '2000' }],
  ])('leaves the count as it was after %s', async (_name, reply) => {
    // The page may ask for the count more than once, and a single good reply among them would
    // overwrite the 3 that this test expects to keep.
    await sb.override({ method: 'GET', path: '/user_unread_article', reply, times: 0 });
    const { model } = await renderPage('MessagePage');
    await act(async () => model.setCount(3));
    await screen.findByText(FIRST_TITLE);
    await settle();
    // Without this check the test would also pass if the page never asked for the count.
    expect(countRequests()).toBeGreaterThan(0);
    expect(model.value[0]).toBe(3);
  });
});
