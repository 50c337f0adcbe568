/*
 * Renders the whole Taobao goods page against a stubbed `/taobao` reply and checks how many cards
 * get mounted and where a tap on one leads. Each test sets its reply before rendering, so the
 * page's first request already meets it.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { loadFixture } from '../../../sandbox/fixtures';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { SIMILAR_SHOWN } from './SimilarGoods';

const sb = sandboxForTests();
// Mounting the full page with its many cards can outlast the library's default wait of one second.
configure({ asyncUtilTimeout: 5000 });

const GOODS = loadFixture<{ taobao: JsonMap[]; pinduoduo: JsonMap[] }>('marketplace_goods');
/**
 * The page is opened with the first row, while the second is the template for the similar goods.
 */
const [TB_COUPON] = GOODS.taobao;

signInEachTest({ clearToasts: true });

/** `count` similar goods, each its own row. */
const similarRows = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    ...GOODS.taobao[1],
    item_id: 9000 + i,
    short_title: `相似${i}`,
  }));

describe('the similar goods of a goods page', () => {
  it.each([
    ['a reply of the size asked for shows every row', SIMILAR_SHOWN, SIMILAR_SHOWN],
    ['a shorter reply shows every row', 3, 3],
    ['an over-long reply shows only the first ones', 5000, SIMILAR_SHOWN],
  ])('%s', async (_name, count, shown) => {
    const rows = similarRows(count);
    await sb.override({ method: 'GET', path: '/taobao', reply: { code: '2000', data: rows } });
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    await waitFor(() => expect(screen.getAllByTestId('mall-cell')).toHaveLength(shown));
    // In the reply's order, from its first row.
    expect(screen.getByText('相似0')).toBeTruthy();
    expect(screen.getByText(`相似${shown - 1}`)).toBeTruthy();
    // This proves the cut only for the over-long reply, where a row with that title exists; in the
    // other cases the reply ends before it.
    expect(screen.queryByText(`相似${shown}`)).toBeNull();
  });

  it('the last card shown of an over-long reply opens its own row', async () => {
    const rows = similarRows(5000);
    await sb.override({ method: 'GET', path: '/taobao', reply: { code: '2000', data: rows } });
    await renderPage('TaobaoGoodsDetailsPage', { goods: TB_COUPON });
    await waitFor(() => expect(screen.getAllByTestId('mall-cell')).toHaveLength(SIMILAR_SHOWN));
    await fireEvent.press(screen.getAllByTestId('mall-cell')[SIMILAR_SHOWN - 1]);
    // The same name twice shows that the page was pushed on top of the first, not swapped for it.
    expect(stackNames()).toEqual(['TaobaoGoodsDetailsPage', 'TaobaoGoodsDetailsPage']);
    // The rows differ only in `item_id` and `short_title`, so the full comparison catches a card
    // that opens its neighbour.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ goods: rows[SIMILAR_SHOWN - 1] });
  });
});
