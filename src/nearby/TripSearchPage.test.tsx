/*
 * Renders the search page against a sandbox server and checks what it requests and what it lists.
 * Each test that cares about the replies registers them with the sandbox, acts on the page, then
 * reads the list's data or the sandbox's request log. Opening the page already sends a search for
 * the empty keyword, so request counts and positions include that first one.
 */
import { Keyboard } from 'react-native';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { envelope, nearbyDeal, resetFactoryIds } from '../../jest/factories';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { navigationRef, pushPage } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { nearbySearchPath } from './api';

const sb = sandboxForTests();
configure({ asyncUtilTimeout: 5000 });

// Fresh ids keep the made-up deals independent of test order, and the token is stored before any
// page renders.
beforeEach(async () => {
  resetFactoryIds();
  await storeToken('sandbox-token-1');
});

const found = (deals: JsonMap[]) => envelope({ surrounding_list: deals });
/** Answers the search of `keyword` with `reply` (once). */
const answer = (keyword: string, reply: JsonMap, delayMs?: number) =>
  sb.override({ method: 'GET', path: '/search', query: { keywords: keyword, types: 3 }, reply, delayMs });
const searches = async () => (await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/search?'));
/**
 * Reads the list's data instead of its drawn rows, so deals the list hasn't rendered yet count
 * too.
 */
const shownIds = () =>
  (screen.getByTestId('trip-search-results').props.data as JsonMap[]).map((deal) => deal.Id);

async function search(text: string) {
  const field = screen.getByTestId('trip-search-field');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'submitEditing');
}

it('lists the deals found for the empty keyword as soon as it opens', async () => {
  const deals = [nearbyDeal(), nearbyDeal()];
  await answer('', found(deals));
  await renderPage('TripSearchPage');
  await waitFor(() => expect(shownIds()).toEqual(deals.map((d) => d.Id)));
  // Comparing the whole log also proves that opening sends just one search.
  expect(await searches()).toEqual(['/search?keywords=&types=3']);
  expect(screen.getByText(String(deals[1].title))).toBeTruthy();
});

it('searches the empty field again and shows its deals anew, not twice', async () => {
  const deals = [nearbyDeal(), nearbyDeal()];
  // One override has to serve both the opening search and the repeated one, whereas a reply from
  // `answer` serves once.
  await sb.override({ method: 'GET', path: '/search', reply: found(deals), times: 0 });
  await renderPage('TripSearchPage');
  await waitFor(() => expect(shownIds()).toHaveLength(2));
  await search('');
  // Without this wait, the id check below could pass on the first list.
  await waitFor(async () => expect(await searches()).toHaveLength(2));
  await waitFor(() => expect(shownIds()).toEqual(deals.map((d) => d.Id)));
});

// Each word holds a character that would damage an unescaped query: "&" splits it, "#" cuts it
// off, and "+" reads back as a blank.
it.each(['咖啡&茶', 'a#b', '周末 亲子', '1+1=2'])('sends %s whole as the one keyword', async (word) => {
  await renderPage('TripSearchPage');
  await search(word);
  await waitFor(async () => expect(await searches()).toHaveLength(2));
  // Entry 0 is the opening search, entry 1 the typed word.
  const sent = (await searches())[1];
  expect(sent).toBe(`/search?keywords=${encodeURIComponent(word)}&types=3`);
  expect(sent).toBe(nearbySearchPath(word));
  const query = new URLSearchParams(sent.split('?')[1]);
  expect([...query.keys()]).toEqual(['keywords', 'types']);
  expect(query.get('keywords')).toBe(word);
});

it('shows only the newest search when an earlier one answers later', async () => {
  const slow = [nearbyDeal({ title: '火锅' })];
  const quick = [nearbyDeal({ title: '茶馆' })];
  await answer('', found([]));
  await answer('火锅', found(slow), 3000);
  await answer('茶馆', found(quick));
  jest.useFakeTimers();
  try {
    await renderPage('TripSearchPage');
    await search('火锅');
    // Makes sure the slow search has really been sent before the newer one starts.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    await search('茶馆');
    await waitFor(() => expect(shownIds()).toEqual([quick[0].Id]));
    // Moves the clock 4000 ms, past the 3000 ms delay, so the late answer has its chance to
    // replace the list.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(shownIds()).toEqual([quick[0].Id]);
  } finally {
    jest.useRealTimers();
  }
});

it('empties the list when a search starts', async () => {
  await answer('', found([nearbyDeal()]));
  // The delay holds the answer back, so an empty list below can only come from the search
  // starting, not from its empty result.
  await answer('泳池', found([]), 3000);
  jest.useFakeTimers();
  try {
    await renderPage('TripSearchPage');
    await waitFor(() => expect(shownIds()).toHaveLength(1));
    await search('泳池');
    expect(shownIds()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

it.each<[string, Parameters<typeof sb.override>[0]]>([
  ['refused', { method: 'GET', path: '/search', reply: { code: '5000', data: '忙' } }],
  ['answered without a list', { method: 'GET', path: '/search', reply: envelope({ surrounding_list: 'x' }) }],
  ['unreadable', { method: 'GET', path: '/search', raw: '<html>502</html>' }],
])('a search %s says so, and its retry searches the same word again', async (_name, failure) => {
  await answer('', found([]));
  await renderPage('TripSearchPage');
  // The opening search must be over first, or it could use up the failure meant for the typed
  // word.
  await waitFor(async () => expect(await searches()).toHaveLength(1));
  // This failure matches any keyword and takes the first search for "露营"; the deal registered
  // after it is left for the retry.
  await sb.override(failure);
  const deal = nearbyDeal();
  await answer('露营', found([deal]));
  await search('露营');
  await fireEvent.press(await screen.findByTestId('trip-search-failed-retry'));
  await waitFor(() => expect(shownIds()).toEqual([deal.Id]));
  expect((await searches()).slice(1)).toEqual([nearbySearchPath('露营'), nearbySearchPath('露营')]);
});

it('a tap on a card picture opens the deal, a tap on its title nothing', async () => {
  const deal = nearbyDeal({ Id: 731 });
  await answer('', found([deal]));
  await renderPage('TripSearchPage');
  // The title is tapped first, while the stack still holds one page, so a wrong navigation would
  // show.
  await fireEvent.press(await screen.findByTestId('nearby-card-text-731'));
  expect(stackNames()).toEqual(['TripSearchPage']);
  await fireEvent.press(screen.getByTestId('nearby-card-picture-731'));
  await waitFor(() => expect(stackNames()).toEqual(['TripSearchPage', 'TripGoodsDetailsPage']));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 731 });
});

it('the back arrow closes the keyboard and the page', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // A page underneath gives the back arrow somewhere to return to.
  await renderPage('TripTodayNewPage', { name: '今日上新', id: 1, isToday: true });
  await act(async () => pushPage(navigationRef, 'TripSearchPage', undefined));
  // Shows that opening the page doesn't close the keyboard, so the single call counted below
  // belongs to the back arrow.
  expect(dismiss).not.toHaveBeenCalled();
  await fireEvent.press(await screen.findByTestId('trip-search-back'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(stackNames()).toEqual(['TripTodayNewPage']));
});
