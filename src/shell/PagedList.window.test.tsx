import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import type { MallGoodsCardProps } from '@/mall/MallGoodsCard';
import { MarketplaceCard } from '@/mall/MarketplaceCard';
import { goodsRowKey } from '@/mall/SearchResults';
import { benchGoods } from '../../sandbox/areas/mall/benchGoods';
import { PagedList } from './PagedList';
import { usePagedList, type PagedListState } from './usePagedList';

// A guard against the goods lists losing their virtualization: with 1,000 goods rows in the list,
// only a window of cards is ever mounted, and scrolling moves the window instead of growing it;
// and against cards that are built again for every page that arrives.

/** How often each card (by its title) has been drawn. */
const mockDrawn = new Map<string, number>();
jest.mock('@/mall/MallGoodsCard', () => {
  const actual = jest.requireActual('@/mall/MallGoodsCard');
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
}: {
  onRender: () => void;
  pageSize?: number;
  onList?: (list: PagedListState<JsonMap>) => void;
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
      keyExtractor={goodsRowKey}
    />
  );
}

const mountedCards = () => screen.queryAllByTestId('mall-cell').length;

async function scrollTo(y: number, rows = COUNT) {
  const list = screen.getByTestId('goods');
  const contentSize = { width: SCREEN.width, height: (rows / 2) * ROW_HEIGHT };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  await fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  await fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize, layoutMeasurement: SCREEN },
  });
  // The list renders the new window in batches.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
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

    await scrollTo((COUNT / 2) * ROW_HEIGHT - SCREEN.height);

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
    await scrollTo(100 * ROW_HEIGHT - SCREEN.height, 200);
    expect(screen.getByText('保温杯 200号')).toBeTruthy();

    // The first cards stay mounted (the top of the list) and were drawn once.
    expect(screen.getByText('蓝牙耳机 1号')).toBeTruthy();
    for (const [title, times] of before) {
      if (screen.queryByText(title)) expect([title, mockDrawn.get(title)]).toEqual([title, times]);
    }
  });
});
