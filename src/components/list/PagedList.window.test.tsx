import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { View } from 'react-native';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import type { MallGoodsCardProps } from '@/components/goods/MallGoodsCard';
import { MarketplaceCard } from '@/mall/cards/MarketplaceCard';
import { benchGoods } from '../../../sandbox/areas/mall/benchGoods';
import type { ScrollableList } from './fixedRows';
import { PagedList } from './PagedList';
import { usePagedList, type PagedListState } from '@/data/usePagedList';

// A guard against the goods lists losing their virtualization: with 1,000 goods rows in the list,
// only a window of cards is ever mounted, and scrolling moves the window instead of growing it;
// and against cards that are built again for every page that arrives.

/** How often each card (by its title) has been drawn. */
const mockDrawn = new Map<string, number>();
jest.mock('@/components/goods/MallGoodsCard', () => {
  const actual = jest.requireActual('@/components/goods/MallGoodsCard');
  return {
    ...actual,
    MallGoodsCard: (props: MallGoodsCardProps) => {
      mockDrawn.set(props.title, (mockDrawn.get(props.title) ?? 0) + 1);
      return actual.MallGoodsCard(props);
    },
  };
});

const COUNT = 1000;
/** At most this many of the 1,000 cards may be mounted at once. */
const MOST_MOUNTED = 100;
const ROW_HEIGHT = 270;
const SCREEN = { width: 375, height: 812 };

const ROWS = benchGoods(COUNT, []).taobao.map((g) => g.row);
/** One handler for every card, as the goods lists pass it. */
const openNothing = () => undefined;

/** One page of `size` rows of the 1,000 per request, or all of them at once. */
function GoodsList({
  onRender,
  pageSize = COUNT,
  onList,
  fixed,
}: {
  onRender: () => void;
  pageSize?: number;
  onList?: (list: PagedListState<JsonMap>) => void;
  /** Rows of one height below a header, with a window of about one screen. */
  fixed?: { rowHeight: number; listRef?: RefObject<ScrollableList | null> };
}) {
  const list = usePagedList<JsonMap>(async (page) => ROWS.slice((page - 1) * pageSize, page * pageSize), {
    endOnEmpty: false,
  });
  onList?.(list);
  return (
    <PagedList
      testID="goods"
      list={list}
      numColumns={2}
      renderItem={({ item }) => {
        onRender();
        return <MarketplaceCard row={item} marketplace="taobao" onOpen={openNothing} />;
      }}
      keyExtractor={rowKey('item_id', 'goods_id')}
      {...(fixed
        ? {
            rowHeight: fixed.rowHeight,
            listRef: fixed.listRef,
            windowSize: 1,
            ListHeaderComponent: <View style={{ height: 1 }} />,
          }
        : null)}
    />
  );
}

const mountedCards = () => screen.queryAllByTestId('mall-cell').length;

/** Scrolls the list to `y` and waits until the list has drawn the row with `until`. */
async function scrollTo(y: number, until: string, rows = COUNT) {
  const list = screen.getByTestId('goods');
  const contentSize = { width: SCREEN.width, height: (rows / 2) * ROW_HEIGHT };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  await fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize, layoutMeasurement: SCREEN },
  });
  // The list renders the new window in batches.
  await screen.findByText(until);
}

describe('a goods list of 1,000 rows', () => {
  it('mounts only a window of cards, at the top and after scrolling to the end', async () => {
    let rendered = 0;
    await render(<GoodsList onRender={() => (rendered += 1)} />);
    await screen.findByText('蓝牙耳机 1号');

    expect(mountedCards()).toBeGreaterThan(0);
    expect(mountedCards()).toBeLessThanOrEqual(MOST_MOUNTED);
    expect(screen.queryByText(`保温杯 ${COUNT}号`)).toBeNull();
    expect(rendered).toBeLessThanOrEqual(MOST_MOUNTED);

    await scrollTo((COUNT / 2) * ROW_HEIGHT - SCREEN.height, `保温杯 ${COUNT}号`);

    expect(screen.getByText(`保温杯 ${COUNT}号`)).toBeTruthy();
    expect(mountedCards()).toBeLessThanOrEqual(MOST_MOUNTED);
    // Cards are built for the rows that come into the window, not for the whole list.
    expect(rendered).toBeLessThan(COUNT / 2);
  });

  it('does not draw the cards already shown again when the next page arrives', async () => {
    mockDrawn.clear();
    let list: PagedListState<JsonMap> | undefined;
    await render(<GoodsList onRender={() => undefined} pageSize={100} onList={(l) => (list = l)} />);
    await screen.findByText('蓝牙耳机 1号');
    const before = new Map(mockDrawn);
    expect(before.size).toBeGreaterThan(0);

    await act(async () => {
      await list?.loadMore();
    });
    expect(list?.items).toHaveLength(200);
    // Near the end, not at it: that would be a pull-up for page 3.
    await scrollTo(100 * ROW_HEIGHT - SCREEN.height - 20, '保温杯 200号', 200);
    expect(screen.getByText('保温杯 200号')).toBeTruthy();

    // The first cards stay mounted (the top of the list) and were drawn once.
    expect(screen.getByText('蓝牙耳机 1号')).toBeTruthy();
    for (const [title, times] of before) {
      if (screen.queryByText(title)) expect([title, mockDrawn.get(title)]).toEqual([title, times]);
    }
  });

  it('places the rows it has not drawn yet at the estimate, right below the header', async () => {
    const header = 5000;
    const listRef = createRef<ScrollableList>();
    await render(<GoodsList onRender={() => undefined} fixed={{ rowHeight: ROW_HEIGHT, listRef }} />);
    await screen.findByText('蓝牙耳机 1号');
    await fireEvent(screen.getByTestId('goods-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: header } },
    });
    // Row 200 (cards 401 and 402) at the top of the screen; the list has laid out no row.
    await scrollFixedTo(header + 200 * ROW_HEIGHT, header);
    expect(await screen.findByText('蓝牙耳机 401号')).toBeTruthy();
    expect(screen.getByText('台灯 404号')).toBeTruthy();
    // What would stand there if the header were left out of the rows' places (18 rows higher up).
    expect(screen.queryByText('收纳盒 366号')).toBeNull();
  });

  it('places the rows below a row drawn at another height from the height it was drawn at', async () => {
    await render(<GoodsList onRender={() => undefined} fixed={{ rowHeight: ROW_HEIGHT }} />);
    await screen.findByText('蓝牙耳机 1号');
    // The first screen's rows come out 100 shorter than counted (one-line titles).
    const drawnRows = screen.getAllByTestId('goods-row');
    expect(drawnRows.length).toBeGreaterThan(1);
    for (const row of drawnRows) {
      await fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: ROW_HEIGHT - 100 } },
      });
    }
    // Just past them: the row below them all at the top of the screen, the last of them above it.
    const below = drawnRows.length;
    await scrollFixedTo(below * (ROW_HEIGHT - 100) + 10, 0);
    expect(await screen.findByText(ROWS[below * 2].short_title as string)).toBeTruthy();
    // Counted at the estimate, the screen would still show the rows drawn shorter.
    expect(screen.queryByText(ROWS[(below - 1) * 2].short_title as string)).toBeNull();
  });
});

/** Scrolls the list of rows of one estimated height to `y` (a list of 1,000 goods below `header`). */
async function scrollFixedTo(y: number, header: number) {
  const contentSize = { width: SCREEN.width, height: header + (COUNT / 2) * ROW_HEIGHT };
  const list = screen.getByTestId('goods');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  await fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize, layoutMeasurement: SCREEN },
  });
}
