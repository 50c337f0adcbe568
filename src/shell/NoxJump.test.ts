/*
 * Checks which page, if any, a tap on a message, banner, home icon or sale item pushes, and which
 * links are handed to the phone. The tables feed server items to a `NoxJump` method with a fake
 * navigation and compare what `push` recorded with the expected name and params, null meaning no
 * page. The sale cases also mock `urlLauncher`, so handed-over links collect in `opened`; that
 * hand-over is asynchronous, so they wait for `flush` before looking.
 */
import { StackActions } from '@react-navigation/native';
import type { JsonMap } from '@/lib/json';
import { urlLauncher } from '@/platform/urlLauncher';
import type { Nav } from '@/app/navigation';
import { launchURL, NoxJump } from './NoxJump';

/** Records the pages pushed, as [name, params]. */
function fakeNavigation() {
  const push = jest.fn();
  // The jumps reach navigation through a dispatched stack action, so this one method is all the
  // fake needs; unpacking the payload lets the cases compare plain names and params.
  const dispatch = (action: ReturnType<typeof StackActions.push>) => {
    expect(action.type).toBe('PUSH');
    push(action.payload.name, action.payload.params);
  };
  return { navigation: { dispatch } as unknown as Nav, push };
}

type Row = [string, JsonMap, [string, unknown] | null];

describe('messageJump', () => {
  const message = { types: 1, title: 't', Id: 3 };
  // Params are compared by type as well as value: app_id 12 becomes the text '12' for an own-shop
  // page, while '12' becomes the number 12 for a nearby deal. Values such as '12a' or 1.5 must
  // push nothing rather than a cut-down number.
  it.each<Row>([
    ['types 1 as a number', message, ['MessageDetailPage', { message }]],
    ['types "1"', { types: '1' }, ['MessageDetailPage', { message: { types: '1' } }]],
    ['types 2', { types: '2', link: 'https://a.example/x' }, ['WebPage', { url: 'https://a.example/x' }]],
    ['types 2 without a link', { types: '2' }, null],
    ['types 2 with an empty link', { types: '2', link: '' }, null],
    ['types 2 with a link of blanks', { types: '2', link: '   ' }, null],
    ['types 2 with a script link', { types: '2', link: 'javascript:alert(1)' }, null],
    ['types 2 with an app link', { types: '2', link: 'weixin://x' }, null],
    ['types 4 without app_id', { types: '4' }, null],
    ['types 4 with an empty app_id', { types: '4', app_id: ' ' }, null],
    ['types 3', { types: '3', app_id: 1 }, null],
    ['types 4', { types: 4, app_id: 12 }, ['SelfGoodsDetailsPage', { goodsId: '12' }]],
    ['types 5', { types: '5', app_id: '12' }, ['TripGoodsDetailsPage', { id: 12 }]],
    ['types 5 with a non-whole app_id', { types: '5', app_id: '12a' }, null],
    ['types 5 with a fraction', { types: '5', app_id: 1.5 }, null],
    ['an unknown type', { types: '9' }, null],
    ['no type', {}, null],
  ])('%s', (_name, item, expected) => {
    const { navigation, push } = fakeNavigation();
    NoxJump.messageJump(navigation, item);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('bannerJump', () => {
  // The jump_type 1 row carries a valid web_link, so its null shows that the type decides, not the
  // presence of a link. A negative whole number such as '-3' still counts as an identifier.
  it.each<Row>([
    ['jump_type 1', { jump_type: '1', web_link: 'https://a.example' }, null],
    [
      'jump_type 2',
      { jump_type: 2, web_link: 'https://a.example' },
      ['WebPage', { url: 'https://a.example' }],
    ],
    ['jump_type 3', { jump_type: '3' }, null],
    ['jump_type 4', { jump_type: '4', app_id: 12 }, ['SelfGoodsDetailsPage', { goodsId: '12' }]],
    ['jump_type 5', { jump_type: '5', app_id: 12 }, ['TripGoodsDetailsPage', { id: 12 }]],
    ['jump_type 5 with "-3"', { jump_type: '5', app_id: '-3' }, ['TripGoodsDetailsPage', { id: -3 }]],
    ['jump_type 5 without app_id', { jump_type: '5' }, null],
    ['jump_type 4 without app_id', { jump_type: '4' }, null],
    ['jump_type 2 with an empty link', { jump_type: '2', web_link: '' }, null],
    ['jump_type 6', { jump_type: '6' }, null],
  ])('%s', (_name, item, expected) => {
    const { navigation, push } = fakeNavigation();
    NoxJump.bannerJump(navigation, item);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('homeIconJump', () => {
  const video = { jump_mode: '1', equity_class_id: 1, name: '视频' };
  // Mode 1 opens the video page only together with equity_class_id 1. Modes 3 to 8 come with a
  // usable web_link and still must open nothing.
  it.each<Row>([
    ['mode 1 in class 1', video, ['VideoPayment', { item: video }]],
    ['mode 1 in class 2', { jump_mode: 1, equity_class_id: 2 }, null],
    ['mode 2', { jump_mode: '2', web_link: 'https://b.example' }, ['WebPage', { url: 'https://b.example' }]],
    ['mode 2 without web_link', { jump_mode: '2' }, null],
    ['mode 2 with an empty web_link', { jump_mode: '2', web_link: '' }, null],
    ...['3', '4', '5', '6', '7', '8'].map((m): Row => [
      `mode ${m}`,
      { jump_mode: m, web_link: 'https://b.example' },
      null,
    ]),
  ])('%s', (_name, item, expected) => {
    const { navigation, push } = fakeNavigation();
    NoxJump.homeIconJump(navigation, item);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('superSaleJump', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(urlLauncher, 'canOpen').mockImplementation(async (url) => !url.startsWith('nope'));
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
      opened.push(url);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // `superSaleJump` gives no promise to await; a zero timer fires after the pending promise steps,
  // so `opened` is filled by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, JsonMap, [string, unknown] | null, string[]]>([
    [
      'type 1 opens the web page',
      { jump_type: 1, jump_url: 'https://c.example' },
      ['WebPage', { url: 'https://c.example' }],
      [],
    ],
    ['type 1 without an address opens nothing', { jump_type: '1' }, null, []],
    ['type 1 with an empty address opens nothing', { jump_type: '1', jump_url: ' ' }, null, []],
    ['type 3 with an empty link hands nothing over', { jump_type: '3', jump_url: '' }, null, []],
    [
      'type 3 with an unknown scheme hands nothing over',
      { jump_type: '3', jump_url: 'intent://x' },
      null,
      [],
    ],
    [
      'type 2 opens the Taobao app',
      { jump_type: '2', jump_url: '//item.example/1' },
      null,
      ['taobao://item.example/1'],
    ],
    [
      'type 3 hands the link to the phone',
      { jump_type: '3', jump_url: 'https://d.example' },
      null,
      ['https://d.example'],
    ],
    [
      'an unlisted type hands the link too',
      { jump_type: '9', jump_url: 'https://e.example' },
      null,
      ['https://e.example'],
    ],
    ['a link nothing can open does nothing', { jump_type: '3', jump_url: 'nope://x' }, null, []],
    ['no address opens nothing', { jump_type: '3' }, null, []],
  ])('%s', async (_name, item, pushed, launched) => {
    const { navigation, push } = fakeNavigation();
    NoxJump.superSaleJump(navigation, item);
    await flush();
    if (pushed) expect(push).toHaveBeenCalledWith(...pushed);
    else expect(push).not.toHaveBeenCalled();
    // Compared for page cases too: a type 1 item must not also hand its address to the phone.
    expect(opened).toEqual(launched);
  });

  it('launchURL fails with the link when the phone cannot open it', async () => {
    // Replaces the answer set in `beforeEach`, so even a taobao link is refused. It has no query,
    // hence the message repeats it whole.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    await expect(launchURL('taobao://x')).rejects.toThrow('Could not launch taobao://x');
  });

  it.each(['nope://x', 'intent://x', 'file:///etc/passwd', 'javascript:alert(1)', '', '  '])(
    'launchURL never hands %p to the phone',
    async (link) => {
      await expect(launchURL(link)).rejects.toThrow();
      // The rejection alone would not show that `open` was left uncalled; the empty list does.
      expect(opened).toEqual([]);
    },
  );
});
