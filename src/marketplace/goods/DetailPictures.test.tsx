/*
 * Opens the goods page with a fixture row whose gallery is replaced by generated addresses, and
 * checks which detail pictures are mounted, at an ordinary length, at the limit and far above it.
 */
import { configure, screen } from '@testing-library/react-native';
import { renderPage } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { loadFixture } from '../../../sandbox/fixtures';
import type { JsonMap } from '@/lib/json';
import { DETAIL_PICTURE_LIMIT } from './DetailPictures';

sandboxForTests();
configure({ asyncUtilTimeout: 5000 });

const GOODS = loadFixture<{ taobao: JsonMap[]; pinduoduo: JsonMap[] }>('marketplace_goods');
const [TB_COUPON] = GOODS.taobao;

signInEachTest({ clearToasts: true });

const pictures = (count: number) => Array.from({ length: count }, (_, i) => `https://img.test/${i}.png`);

describe('the detail pictures of a goods page', () => {
  it.each([
    ['an ordinary gallery is shown whole', 12, 12],
    ['a gallery of the limit is shown whole', DETAIL_PICTURE_LIMIT, DETAIL_PICTURE_LIMIT],
    ['an over-long gallery shows only its first pictures', 5000, DETAIL_PICTURE_LIMIT],
  ])('%s', async (_name, count, shown) => {
    const list = pictures(count);
    await renderPage('TaobaoGoodsDetailsPage', { goods: { ...TB_COUPON, small_images: { string: list } } });
    // The mounted image holds its source as an array, hence the expected `[{ uri }]`. Comparing
    // full lists checks count and order together: of 5000 addresses the first 60 must remain.
    const drawn = screen.getAllByTestId('goods-detail-picture').map((p) => p.props.source);
    expect(drawn).toEqual(list.slice(0, shown).map((uri) => [{ uri }]));
  });
});
