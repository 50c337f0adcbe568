import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { memberScroll, pullList, releasePull, pullUp } from '../../../jest/pullList';
import { PagedList } from './PagedList';
import { setPlatformKind, type PlatformKind } from '@/shell/platformKind';
import { usePagedList, type PagedListRules } from '@/data/usePagedList';

/** A fetcher whose pages the test answers one by one. */
function heldPages() {
  const pending: { page: number; resolve: (items: string[] | null) => void }[] = [];
  const asked: number[] = [];
  const fetchPage = (page: number) =>
    new Promise<string[] | null>((resolve) => {
      asked.push(page);
      pending.push({ page, resolve });
    });
  const answer = async (page: number, items: string[] | null) => {
    const at = pending.findIndex((p) => p.page === page);
    if (at < 0) throw new Error(`no request for page ${page}`);
    const [entry] = pending.splice(at, 1);
    await act(async () => entry.resolve(items));
  };
  return { asked, fetchPage, answer };
}

function Harness({
  fetchPage,
  rules,
}: {
  fetchPage: (page: number) => Promise<string[] | null>;
  rules?: PagedListRules;
}) {
  const list = usePagedList(fetchPage, rules);
  return (
    <PagedList
      testID="list"
      list={list}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      keyExtractor={(item) => item}
    />
  );
}

async function showList(rules?: PagedListRules) {
  const pages = heldPages();
  await render(<Harness fetchPage={pages.fetchPage} rules={rules} />);
  await pages.answer(1, ['a', 'b']);
  return pages;
}

const header = () => within(screen.getByTestId('refresh-header'));
/** What the header draws now. */
function headerGlyph(): 'arrow' | 'spinner' | 'error' {
  if (header().queryByTestId('refresh-spinner')) return 'spinner';
  if (header().queryByTestId('refresh-error')) return 'error';
  header().getByTestId('refresh-arrow');
  return 'arrow';
}
/** How far the header has come down into view (0: hidden above the list, 60: wholly shown). */
const headerShown = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('refresh-header').props.style);
  return 60 + (transform as { translateY: number }[])[0].translateY;
};

/**
 * Lets `ms` of fake time pass in short steps, each in its own `act`, so that what a timer starts
 * (a render, an effect, an animation) runs on in the following steps, as on a phone.
 */
async function elapse(ms: number) {
  const STEP = 50;
  for (let passed = 0; passed < ms; passed += STEP) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(STEP, ms - passed)));
  }
}

afterEach(() => {
  setPlatformKind(null);
  jest.useRealTimers();
});

describe.each<PlatformKind>(['ios', 'android', 'web'])('the pull-down header on %s', (kind) => {
  beforeEach(() => {
    setPlatformKind(kind);
    jest.useFakeTimers();
  });

  /** The header stays open at its height (on iOS by a top inset that the bounce stops at). */
  const expectHeldOpen = () => {
    if (kind === 'ios') expect(screen.getByTestId('list').props.contentInset).toEqual({ top: 60 });
    else expect(headerShown()).toBe(60);
  };

  it('reloads on a release past 60 points, spins while reloading, holds the result 600 ms, then closes', async () => {
    const pages = await showList();
    await pullList('list', 45, { release: false });
    expect(headerGlyph()).toBe('arrow');
    expect(headerShown()).toBe(45);
    await releasePull('list', 45);
    await elapse(1000);
    expect(pages.asked).toEqual([1]);

    await pullList('list', 75);
    expect(pages.asked).toEqual([1, 1]);
    expect(headerGlyph()).toBe('spinner');
    await elapse(1000);
    // Still waiting for the reply: held open at the header's height.
    expect(headerGlyph()).toBe('spinner');
    expectHeldOpen();

    await pages.answer(1, ['fresh']);
    expect(screen.getByTestId('row-fresh')).toBeTruthy();

    await elapse(590);
    expect(headerGlyph()).toBe('spinner');
    expectHeldOpen();
    await elapse(1000);
    expect(headerGlyph()).toBe('arrow');
    if (kind === 'ios') expect(screen.getByTestId('list').props.contentInset).toEqual({ top: 0 });
    else expect(headerShown()).toBe(0);
  });

  it('shows the arrow on a short pull, the spinner from 60 points on, and reloads nothing on a short release', async () => {
    const pages = await showList();
    await pullList('list', 59, { release: false });
    expect(headerGlyph()).toBe('arrow');
    await releasePull('list', 59);
    await elapse(1000);
    expect(pages.asked).toEqual([1]);
    expect(headerGlyph()).toBe('arrow');
    expect(headerShown()).toBe(kind === 'ios' ? 59 : 0);
    await pullList('list', 60, { release: false });
    expect(headerGlyph()).toBe('spinner');
    expect(pages.asked).toEqual([1]);
  });

  it('shows the error mark after a failed reload, and the spinner again on the next pull', async () => {
    const pages = await showList();
    await pullList('list', 80);
    await pages.answer(1, null);
    expect(headerGlyph()).toBe('error');
    // What was shown stays.
    expect(screen.getByTestId('row-a')).toBeTruthy();
    await elapse(2000);
    expect(headerGlyph()).toBe('arrow');

    await pullList('list', 80);
    expect(pages.asked).toEqual([1, 1, 1]);
    expect(headerGlyph()).toBe('spinner');
    await pages.answer(1, ['b']);
    expect(headerGlyph()).toBe('spinner');
  });

  it('reloads on a pull-down while a pull-up is under way, and drops that pull-up', async () => {
    const pages = await showList();
    await pullUp('list');
    expect(pages.asked).toEqual([1, 2]);
    // Back at the top while page 2 is still on its way.
    await fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await pullList('list', 80);
    expect(pages.asked).toEqual([1, 2, 1]);
    expect(headerGlyph()).toBe('spinner');
    await pages.answer(2, ['late']);
    await pages.answer(1, ['fresh']);
    expect(screen.queryByTestId('row-late')).toBeNull();
    expect(screen.getByTestId('row-fresh')).toBeTruthy();
  });
});

describe.each<PlatformKind>(['android', 'web'])('the drag on %s', (kind) => {
  beforeEach(() => setPlatformKind(kind));

  it.each([
    { drag: 'a drag straight down', dx: 0, distance: 30, scrolledTo: 0, taken: true },
    { drag: 'a drag more sideways than down', dx: 40, distance: 15, scrolledTo: 0, taken: false },
    { drag: 'a drag within the slop (a tap)', dx: 0, distance: 2, scrolledTo: 0, taken: false },
    { drag: 'a drag down away from the top', dx: 0, distance: 30, scrolledTo: 120, taken: false },
  ])('$drag is taken as a pull: $taken', async ({ dx, distance, scrolledTo, taken }) => {
    const pages = await showList();
    await act(async () => {
      screen.getByTestId('list').props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: scrolledTo },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    });
    expect(await pullList('list', distance, { dx, release: false })).toBe(taken);
    expect(pages.asked).toEqual([1]);
  });

  it('does not take a second pull while the header is held open', async () => {
    const pages = await showList();
    await pullList('list', 80);
    expect(await pullList('list', 80)).toBe(false);
    expect(pages.asked).toEqual([1, 1]);
  });
});

describe('the load-more footer', () => {
  /** The rows and the footer, in the order the list lays them out. */
  const laidOut = () =>
    screen.getAllByTestId(/^(row-.*|load-more-footer)$/).map((element) => element.props.testID as string);

  it('comes after the last row, is 0 points high and clips what it draws, so it covers no row', async () => {
    const pages = await showList();
    await pullUp('list');
    const footer = screen.getByTestId('load-more-footer');
    expect(within(footer).getByTestId('load-more-spinner')).toBeTruthy();
    expect(laidOut()).toEqual(['row-a', 'row-b', 'load-more-footer']);
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({ height: 0, overflow: 'hidden' });
    // Nothing in it is placed outside its box.
    const spinner = within(footer).getByTestId('load-more-spinner');
    expect(StyleSheet.flatten(spinner.props.style)?.position).not.toBe('absolute');

    await pages.answer(2, []);
    expect(within(footer).queryByTestId('load-more-spinner')).toBeNull();
    // Nothing more to load: still laid out, still empty.
    expect(laidOut()).toEqual(['row-a', 'row-b', 'load-more-footer']);
  });

  it('shows the error mark while a failed page is held, then nothing', async () => {
    jest.useFakeTimers();
    const pages = await showList();
    await pullUp('list');
    await pages.answer(2, null);
    const footer = () => screen.getByTestId('load-more-footer');
    expect(within(footer()).getByTestId('load-more-error')).toBeTruthy();
    await elapse(300);
    expect(within(footer()).queryByTestId('load-more-error')).toBeNull();
    expect(within(footer()).queryByTestId('load-more-spinner')).toBeNull();
  });
});

describe('the pull-up', () => {
  const list = () => screen.getByTestId('list');
  /** The list laid out in a view 700 high over content `content` high. */
  async function layOut(content: number) {
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
    await fireEvent(list(), 'contentSizeChange', 375, content);
  }
  const place = (y: number, content: number) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: content },
    layoutMeasurement: { width: 375, height: 700 },
  });
  /** The member drags the list to `y`. */
  const scrollTo = (y: number, content = 1500) => memberScroll(list(), place(y, content));

  it('asks for nothing when the list scrolls by itself to its end (content above it grew)', async () => {
    const pages = await showList();
    await layOut(1500);
    await fireEvent.scroll(list(), { nativeEvent: place(800, 1500) });
    expect(pages.asked).toEqual([1]);
    // The same place reached by the member is a pull-up.
    await scrollTo(790);
    await scrollTo(800);
    expect(pages.asked).toEqual([1, 2]);
  });

  it('asks for nothing while the list opens, even before page 1 or when page 1 fills the screen', async () => {
    const pages = heldPages();
    await render(<Harness fetchPage={pages.fetchPage} />);
    // An empty list laid out while page 1 is in flight is at its end: no pull-up for that.
    await layOut(0);
    await scrollTo(0, 0);
    expect(pages.asked).toEqual([1]);
    await pages.answer(1, ['a', 'b']);
    await layOut(1500);
    expect(pages.asked).toEqual([1]);
  });

  it('asks for the next page when the member scrolls to the end, and not on the way there or back', async () => {
    const pages = await showList();
    await layOut(1500);
    await scrollTo(400);
    expect(pages.asked).toEqual([1]);
    await scrollTo(800);
    expect(pages.asked).toEqual([1, 2]);
    await pages.answer(2, ['c']);
    // A list that got shorter moves the view back by itself: that asks for nothing.
    await scrollTo(700, 1400);
    expect(pages.asked).toEqual([1, 2]);
  });

  it.each<PlatformKind>(['android', 'web'])(
    'on %s, takes an upward drag at the end of a short list as a pull-up, each time',
    async (kind) => {
      setPlatformKind(kind);
      const pages = await showList({ advance: 'afterReply', endOnEmpty: false });
      await layOut(300);
      const area = screen.getByTestId('list-pull');
      const drag = async () => {
        const at = (y: number) => ({ nativeEvent: { pageX: 100, pageY: y, touches: [] } });
        await fireEvent(area, 'startShouldSetResponderCapture', at(400));
        await fireEvent(area, 'moveShouldSetResponderCapture', at(380));
      };
      await drag();
      expect(pages.asked).toEqual([1, 2]);
      // While page 2 is on its way, a second drag asks for nothing.
      await drag();
      expect(pages.asked).toEqual([1, 2]);
      await pages.answer(2, []);
      // An empty page does not end this list: the next drag asks for page 3.
      await drag();
      expect(pages.asked).toEqual([1, 2, 3]);
    },
  );
});
