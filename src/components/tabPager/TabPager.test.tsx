/*
 * Exercises the phones' pager through swipes, partial drags and controller moves, watching two
 * records. `builds` gets an entry when a page mounts, and `changes` gets one when the pager
 * reports a new index. Comparing them separates building a page from showing it. `builds` is
 * shared by the whole module, so `renderPager` empties it before each render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { dragPagerTo, pagerPage, swipePagerTo } from '../../../jest/tabPager';
import { TabPager } from './TabPager';
import { TabPagerController } from './TabPagerController';

// The phones' tab pager over the platform pager (a stand-in in tests).

const builds: number[] = [];

function Page({ index }: { index: number }) {
  // The effect runs on mount and not on a plain re-render with the same index, so a page that was
  // dropped and built again would appear twice in `builds`.
  useEffect(() => {
    builds.push(index);
  }, [index]);
  return <Text>page {index}</Text>;
}

async function renderPager(props: { initialIndex?: number; buildAll?: boolean } = {}) {
  const controller = new TabPagerController();
  const changes: number[] = [];
  builds.length = 0;
  const view = await render(
    <TabPager
      testID="pager"
      pageCount={4}
      controller={controller}
      onIndexChanged={(i) => changes.push(i)}
      renderPage={(i) => <Page index={i} />}
      {...props}
    />,
  );
  return { controller, changes, view };
}

describe('TabPager on phones', () => {
  it('builds the first page only, and each other page when it first shows', async () => {
    const { changes } = await renderPager({ initialIndex: 1 });
    expect(pagerPage('pager')).toBe(1);
    expect(builds).toEqual([1]);
    expect(screen.queryByText('page 0')).toBeNull();

    await swipePagerTo('pager', 2);
    expect(changes).toEqual([2]);
    expect(builds).toEqual([1, 2]);
    expect(screen.getByText('page 2')).toBeOnTheScreen();
  });

  it('keeps a page it has built while another one shows, so its list keeps its place', async () => {
    await renderPager();
    await swipePagerTo('pager', 1);
    await swipePagerTo('pager', 0);
    await swipePagerTo('pager', 1);
    // Coming back to page 1 adds no second 1, so it was never unmounted.
    expect(builds).toEqual([0, 1]);
    expect(screen.getByText('page 0')).toBeOnTheScreen();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
  });

  it('is told each change once, whether a swipe or a move from code made it', async () => {
    const { controller, changes } = await renderPager();
    await act(async () => controller.move(3));
    expect(pagerPage('pager')).toBe(3);
    expect(controller.index).toBe(3);
    // The platform reports page 3 as selected after the controller has already moved there; that
    // echo must not count as another change.
    await swipePagerTo('pager', 3);
    await act(async () => controller.move(3));
    await swipePagerTo('pager', 0);
    // With four pages, 9 is clamped to 3. The pager stood on 0, so this is a real change and the
    // last 3 in the list.
    await act(async () => controller.move(9, false));
    expect(changes).toEqual([3, 0, 3]);
    expect(pagerPage('pager')).toBe(3);
  });

  it('builds the page a drag brings into view before the drag settles', async () => {
    const { changes } = await renderPager({ initialIndex: 1 });
    // Position 1 with offset 0.2 shows parts of pages 1 and 2, so 2 is built. Position 0 with
    // offset 0.7 then adds 0, while `changes` stays empty because scrolling builds pages without
    // reporting them.
    await dragPagerTo('pager', 1, 0.2);
    expect(builds).toEqual([1, 2]);
    await dragPagerTo('pager', 0, 0.7);
    expect(builds).toEqual([1, 2, 0]);
    expect(changes).toEqual([]);
  });

  it('builds every page at once when asked', async () => {
    await renderPager({ buildAll: true });
    // Sorted because the test is about which pages mount, not their order.
    expect([...builds].sort()).toEqual([0, 1, 2, 3]);
  });

  it('finds its page again when the pages arrive after it was made', async () => {
    const controller = new TabPagerController();
    const page = (i: number) => <Text>page {i}</Text>;
    const view = await render(
      <TabPager testID="pager" pageCount={0} initialIndex={2} controller={controller} renderPage={page} />,
    );
    // Index 2 has to survive the time without pages: clamped to three pages it is still 2, whereas
    // clamping it against the empty list would have lost it.
    await view.rerender(
      <TabPager testID="pager" pageCount={3} initialIndex={2} controller={controller} renderPage={page} />,
    );
    expect(pagerPage('pager')).toBe(2);
    expect(screen.getByText('page 2')).toBeOnTheScreen();
  });
});
