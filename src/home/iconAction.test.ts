/*
 * Pins what a tap on a privilege icon does, in two layers. The first table checks the pure
 * decision made from the class index and "jump_mode"; the later tests run the whole tap against a
 * fake navigator and compare the pages it was asked to push. Icons of class index 0 go through the
 * real jump table, so those rows also depend on its rules.
 */
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { iconAction, openIcon } from './iconAction';

type Pushed = { name: string; params: unknown };

const WEB = 'https://h5.partner.test/page?a=1';

describe('iconAction', () => {
  // Mode 7 is tested before the class, so it gives the same result in class 0 and class 2. Every
  // other mode in class 0 is left to the jump table, even when a link is present. In other classes
  // modes 1 and 2 lead somewhere and the rest do nothing. Modes are compared as text, which is why
  // 7 and "7" agree while "07" matches nothing.
  it.each<[string, number, JsonMap, ReturnType<typeof iconAction>]>([
    ['first class, mode 7', 0, { jump_mode: 7, jump_url: WEB }, { kind: 'webWithToken', url: WEB }],
    ['first class, mode "7"', 0, { jump_mode: '7', jump_url: WEB }, { kind: 'webWithToken', url: WEB }],
    ['first class, mode 1', 0, { jump_mode: 1 }, { kind: 'homeIconJump' }],
    ['first class, mode 2', 0, { jump_mode: '2', jump_url: WEB }, { kind: 'homeIconJump' }],
    ['first class, mode 5', 0, { jump_mode: 5 }, { kind: 'homeIconJump' }],
    ['first class, no mode', 0, {}, { kind: 'homeIconJump' }],
    ['other class, mode 7', 2, { jump_mode: 7, jump_url: WEB }, { kind: 'webWithToken', url: WEB }],
    ['other class, mode 1', 1, { jump_mode: 1 }, { kind: 'couponsList' }],
    ['other class, mode "1"', 1, { jump_mode: '1' }, { kind: 'couponsList' }],
    ['other class, mode 2', 1, { jump_mode: 2, jump_url: WEB }, { kind: 'web', url: WEB }],
    ['other class, mode 3', 1, { jump_mode: 3, jump_url: WEB }, { kind: 'none' }],
    ['other class, mode "4"', 1, { jump_mode: '4' }, { kind: 'none' }],
    ['other class, mode 5', 1, { jump_mode: 5 }, { kind: 'none' }],
    ['other class, mode "6"', 1, { jump_mode: '6' }, { kind: 'none' }],
    ['other class, mode "07"', 1, { jump_mode: '07', jump_url: WEB }, { kind: 'none' }],
    // An absent link opens nothing, never the text "null".
    ['mode 7 without jump_url', 0, { jump_mode: 7 }, { kind: 'none' }],
    ['mode 7 with a null jump_url', 1, { jump_mode: 7, jump_url: null }, { kind: 'none' }],
    ['mode 2 without jump_url', 1, { jump_mode: 2 }, { kind: 'none' }],
    ['mode 2 with an empty jump_url', 1, { jump_mode: 2, jump_url: ' ' }, { kind: 'none' }],
  ])('%s', (_name, classIndex, item, expected) => {
    expect(iconAction(classIndex, item)).toEqual(expected);
  });
});

describe('a tap on a privilege icon', () => {
  function make() {
    // Each call to make() gets its own list, so pushes from one case cannot show up in another.
    const pushed: Pushed[] = [];
    const navigator = {
      dispatch: (action: { payload?: { name: string; params: unknown } }) => {
        // Records the page name and params from the action's payload; an action without a payload
        // is ignored.
        if (action.payload) pushed.push({ name: action.payload.name, params: action.payload.params });
      },
    };
    const state = {
      iconTap: (classIndex: number, list: JsonMap[], item: JsonMap) =>
        openIcon(navigator as never, classIndex, list, item),
    };
    return { state, pushed };
  }

  // In the first class the jump table decides by the item's own equity_class_id: 1 opens the
  // recharge page, while 2 pushes nothing although the mode is the same.
  const video = { Id: 101, equity_class_id: 1, jump_mode: 1, name: '腾讯视频' };
  const otherClassVideo = { Id: 105, equity_class_id: 2, jump_mode: '1', name: '星巴克' };
  // The two links differ on purpose, so the pushed address shows which key was read: "web_link" on
  // the jump table's path, "jump_url" in other classes. The capitals in "jump_url" show the
  // normalising, which lowers the scheme and host but keeps the path /kfc.
  const web = {
    jump_mode: 2,
    jump_url: 'HTTPS://Partner.TEST/kfc',
    web_link: 'https://partner.test/web-link',
  };
  const token = { jump_mode: 7, jump_url: 'https://partner.test/tea' };

  it.each<[string, number, JsonMap, Pushed[]]>([
    [
      'first class, mode 1, class "1": the recharge page',
      0,
      video,
      [{ name: 'VideoPayment', params: { item: video } }],
    ],
    ['first class, mode 1, class 2: nothing', 0, otherClassVideo, []],
    [
      'first class, mode 2: the jump table reads "web_link"',
      0,
      web,
      [{ name: 'WebPage', params: { url: 'https://partner.test/web-link' } }],
    ],
    [
      'first class, mode 7: the page that sends the token',
      0,
      token,
      [
        {
          name: 'WebPage7',
          // The page reads the token itself: it never goes into the route.
          params: { jumpUrl: 'https://partner.test/tea' },
        },
      ],
    ],
    [
      'other class, mode 2: "jump_url" in its normal form',
      1,
      web,
      [{ name: 'WebPage', params: { url: 'https://partner.test/kfc' } }],
    ],
    [
      'other class, mode 7: the page that sends the token',
      3,
      token,
      [
        {
          name: 'WebPage7',
          // The page reads the token itself: it never goes into the route.
          params: { jumpUrl: 'https://partner.test/tea' },
        },
      ],
    ],
    ['other class, mode 4: nothing', 1, { jump_mode: 4 }, []],
  ])('%s', async (_name, classIndex, item, expected) => {
    // A token is in the store before the tap, so the exact match on params would fail if it were
    // copied into the route.
    await keyStore.setItem('token', 'bearer sandbox-token-1');
    const { state, pushed } = make();
    // The tap does not wait for the jump table's call, so first-class pushes must be recorded by
    // the time this promise settles.
    await state.iconTap(classIndex, [item], item);
    expect(pushed).toEqual(expected);
  });

  it('other class, mode 1: the privilege list of the class, opened on the tapped privilege', async () => {
    const { state, pushed } = make();
    // The tapped item sits in the middle, so opening the page on the first or last entry would
    // fail. Its equity_class_id of 2 plays no part here, because class index 1 with mode "1" is
    // decided without it.
    const list: JsonMap[] = [{ name: 'a', jump_mode: 2 }, otherClassVideo, { name: 'c' }];
    await state.iconTap(1, list, otherClassVideo);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('CouponsListPage');
    const params = pushed[0].params as { list: JsonMap[]; item: JsonMap };
    // Identity, not equality: the page gets the same list object and the very item inside it, so
    // an item copied on the way would fail here.
    expect(params.list).toBe(list);
    expect(params.item).toBe(list[1]);
  });

  it('mode 7 without a stored token opens the same page', async () => {
    const { state, pushed } = make();
    await state.iconTap(0, [token], token);
    expect(pushed).toEqual([{ name: 'WebPage7', params: { jumpUrl: 'https://partner.test/tea' } }]);
  });
});
