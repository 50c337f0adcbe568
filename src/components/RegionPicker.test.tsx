/*
 * Exercises the region picker at three levels: table lookups, the rule deciding who takes a drag,
 * and the opened picker inside its bottom sheet. For drags, the helpers build a touch, ask the
 * views along its path who wants it, and hand the winner to `drag`. Groups that open the picker
 * load the table beforehand, so opening need not wait for it. They record the picker's promise in
 * a wrapper object, and clear the modals after each test so none carries over into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { clearModals, drag, layout, renderWithHost } from '../../jest/renderWithHost';
import { SHEET_DURATION_MS } from '@/components/NoxBottomSheet';
import { CITY_PICKER_TITLE, openCityPicker } from '@/components/CityPicker';
import {
  COLUMN_DRAG_SLOP,
  REGION_PICKER_CANCEL,
  REGION_PICKER_DONE,
  citiesOf,
  columnKeepsDrag,
  districtsOf,
  loadRegionTable,
  openRegionPicker,
  provinces,
  type RegionPick,
} from './RegionPicker';

describe('regions', () => {
  it('lists provinces, their cities and the cities\u2019 districts', async () => {
    const table = await loadRegionTable();
    expect(provinces(table).map((p) => p.name)).toEqual(
      expect.arrayContaining(['四川省', '北京市', '广东省']),
    );
    const sichuan = provinces(table).find((p) => p.name === '四川省')!;
    const cities = citiesOf(table, sichuan.code);
    // Codes nest by prefix: 51 for the province, 5101 for the city, then two more digits for the
    // district. The prefix checks below catch entries filed under the wrong parent.
    expect(cities[0]).toEqual({ code: '510100', name: '成都市' });
    expect(cities.every((c) => c.code.startsWith('51'))).toBe(true);
    expect(districtsOf(table, '510100').map((d) => d.name)).toContain('锦江区');
    expect(districtsOf(table, '510100').every((d) => d.code.startsWith('5101'))).toBe(true);
  });

  it('keeps the picker shut when the table cannot be loaded, and loads it on the next try', async () => {
    // Read by the mock factory each time it runs, so flipping it brings the data back without
    // registering another mock.
    let offline = true;
    jest.doMock('@vant/area-data', () => {
      if (offline) throw new Error('offline');
      return jest.requireActual('@vant/area-data');
    });
    try {
      let picker: typeof import('./RegionPicker') | undefined;
      // The copy of the module imported above may already hold a loaded table. A copy from a fresh
      // registry starts with none, so its first load has to go through the mock.
      jest.isolateModules(() => {
        picker = require('./RegionPicker');
      });
      // The same failure shows in two ways: opening settles with undefined, as a cancelled pick
      // does, while the loader itself rejects.
      await expect(picker!.openRegionPicker()).resolves.toBeUndefined();
      await expect(picker!.loadRegionTable()).rejects.toThrow('offline');
      offline = false;
      const table = await picker!.loadRegionTable();
      expect(provinces(table).length).toBeGreaterThan(30);
      // `toBe` compares identity: after a success the same table object is handed out again,
      // whereas the earlier failure was not kept.
      expect(await picker!.loadRegionTable()).toBe(table);
    } finally {
      jest.dontMock('@vant/area-data');
    }
  });
});

describe('who takes a drag that starts on a column', () => {
  // Each row gives dx, dy, the column's scroll offset and whether the column keeps the drag.
  // Movement must exceed the slop, so exactly `COLUMN_DRAG_SLOP` is still refused. Downward drags
  // also need an offset above 0, which is why 40 down is kept at 120 but not at 0 or -5.
  it.each([
    [0, -40, 0, true, 'up, at the top: the column scrolls'],
    [0, -40, 120, true, 'up, scrolled: the column scrolls'],
    [0, 40, 120, true, 'down, scrolled: the column scrolls back'],
    [0, 40, 0, false, 'down, at the top: the sheet'],
    [0, 40, -5, false, 'down, pulled past the top: the sheet'],
    [0, COLUMN_DRAG_SLOP, 120, false, 'within the slop: nobody yet'],
    [0, COLUMN_DRAG_SLOP + 1, 120, true, 'just past the slop: the column'],
    [50, 20, 120, false, 'mostly sideways: not the column'],
  ])('dx %p, dy %p at offset %p: column %p (%s)', (dx, dy, offset, column) => {
    expect(columnKeepsDrag(dx, dy, offset)).toBe(column);
  });
});

// ---------------------------------------------------------------------------------------------
// The picker in its sheet. The test renderer has no responder system: `claimant` stands in for
// its negotiation of a touch (the "should set" handlers asked root first for the capture phase,
// then from the touched view up, the current responder asked to let go), and `drag` then runs
// the winner's handlers.

type Host = { props: Record<string, unknown>; parent: Host | null };

interface Touch {
  y: number;
  t: number;
}

/**
 * Shared by the simulated touches and moved forward for each one, so a later gesture never carries
 * an earlier timestamp than the one before it.
 */
let clock = 500_000;

/**
 * Carries the position twice: in `nativeEvent`, and in `touchHistory`, from which React Native's
 * `PanResponder` works out its gesture distances. The x stays at 200 throughout, so the drag is
 * purely vertical and dx is 0.
 */
function touchEvent(start: Touch, previous: Touch, current: Touch, active: boolean) {
  const x = 200;
  const touch = {
    identifier: 0,
    pageX: x,
    pageY: current.y,
    locationX: x,
    locationY: current.y,
    timestamp: current.t,
  };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [
        {
          touchActive: active,
          startPageX: x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: x,
          currentPageY: current.y,
          currentTimeStamp: current.t,
          previousPageX: x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/** The touched view and its ancestors, the touched view first. */
function chainOf(target: Host): Host[] {
  const chain: Host[] = [];
  for (let node: Host | null = target; node; node = node.parent) chain.push(node);
  return chain;
}

function asks(host: Host, handler: string, event: unknown): boolean {
  // A missing handler counts as a no, and so does an answer other than exactly `true`.
  const fn = host.props[handler];
  return typeof fn === 'function' && fn(event) === true;
}

/** The views a "should set" question goes to, capture phase first, then bubbling. */
function negotiation(chain: Host[], capture: string, bubble: string) {
  // For a chain of row, column, sheet the order is sheet, column, row for capture, then row,
  // column, sheet for bubbling. The chain is copied first because `reverse` works in place and
  // would spoil the second half.
  return [
    ...[...chain].reverse().map((host) => [host, capture] as const),
    ...chain.map((host) => [host, bubble] as const),
  ];
}

/** The view that holds a vertical drag of `dy` in `steps` moves, started on `target`, at its end. */
async function claimant(target: Host, dy: number, steps = 6): Promise<Host | null> {
  // Puts ten seconds between gestures, far more than the 240 ms that six moves take.
  clock += 10_000;
  const start: Touch = { y: 300, t: clock };
  let responder: Host | null = null;
  await act(async () => {
    const begin = touchEvent(start, start, start, true);
    // A view may claim the touch as soon as it lands; the first to say yes holds it when the moves
    // begin.
    for (const [host, handler] of negotiation(
      chainOf(target),
      'onStartShouldSetResponderCapture',
      'onStartShouldSetResponder',
    )) {
      if (asks(host, handler, begin)) {
        responder = host;
        break;
      }
    }
    let previous = start;
    for (let i = 1; i <= steps; i += 1) {
      // Positions are spread evenly and 40 ms apart. For a `dy` of -200 in 6 steps, y goes from
      // 300 through about 267 and 233 down to 100. The time has to advance with each move, since
      // `PanResponder` skips a timestamp it has already accounted for.
      const current: Touch = { y: start.y + (dy * i) / steps, t: start.t + 40 * i };
      const move = touchEvent(start, previous, current, true);
      previous = current;
      // With a responder, only its ancestors are asked (it is not asked to take what it holds).
      const held: Host | null = responder;
      const full = chainOf(target);
      // `slice(1)` drops the holder itself, leaving its ancestors. This is how the sheet can still
      // ask for a drag that a column already holds.
      const candidates = held ? chainOf(held).slice(1) : full;
      for (const [host, handler] of negotiation(
        candidates,
        'onMoveShouldSetResponderCapture',
        'onMoveShouldSetResponder',
      )) {
        if (!asks(host, handler, move)) continue;
        const fn = held?.props.onResponderTerminationRequest;
        // Only an explicit `false` keeps the touch; a holder without a termination handler gives
        // it up.
        const letsGo = !held || typeof fn !== 'function' || fn(move) !== false;
        if (letsGo) responder = host;
        // One claim is settled per move. Even when the holder refuses, views further along are not
        // asked until the next move.
        break;
      }
    }
  });
  return responder;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Merges the style array and reads the sheet's vertical offset, where 0 means fully open. It
 * relies on `translateY` being the first transform.
 */
function sheetShift(): number {
  const style = screen.getByTestId('bottom-sheet').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  return flat.transform[0].translateY;
}

/**
 * The test renderer does no layout, so the sheet is told its height by hand through `layout`.
 */
const SHEET_HEIGHT = 400;

describe('the picker in its sheet', () => {
  // Loaded once: from then on the picker opens at once.
  beforeAll(() => loadRegionTable());
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Modals are cleared while the fake clock is still installed; real timers come back
    // afterwards.
    await clearModals();
    jest.useRealTimers();
  });

  // Returns once the sheet is at rest. The picker's promise is deliberately not awaited, as it
  // settles only when the picker closes. `settled` wraps the value so that closing without a pick,
  // `{ value: undefined }`, differs from still being open, `null`.
  async function openPicker() {
    let settled: { value?: RegionPick } | null = null;
    await renderWithHost(<Text>page</Text>);
    await act(async () => {
      void openRegionPicker({ title: CITY_PICKER_TITLE }).then((value) => {
        settled = { value };
      });
    });
    await layout(screen.getByTestId('bottom-sheet'), 375, SHEET_HEIGHT);
    // The extra 50 ms carries the clock past the end of the slide, so that later shifts are
    // measured from 0.
    await advance(SHEET_DURATION_MS + 50);
    expect(sheetShift()).toBe(0);
    return { closed: () => settled !== null };
  }

  const column = (name: string) => screen.getByTestId(`region-picker-${name}`);
  const sheet = () => screen.getByTestId('bottom-sheet') as unknown as Host;

  it.each([
    ['up', -200],
    ['down, once scrolled', 200],
  ])(
    'a vertical drag on a column (%s) scrolls the column and leaves the sheet where it is',
    async (_name, dy) => {
      const picker = await openPicker();
      if (dy > 0) {
        // A downward drag belongs to the column only when there is something to scroll back, so
        // the offset is set to 300 first. At 0 the sheet would take it.
        await fireEvent.scroll(column('province'), { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
      }
      const row = within(column('province')).getByText('四川省') as unknown as Host;
      const holder = await claimant(row, dy);
      // The drag starts on a row's text, but the holder must be the view wrapped around the
      // column, not the row and not the sheet.
      expect(holder).toBe(screen.getByTestId('region-picker-province-drag'));
      // The sheet asks for the drag on every move and is refused.
      await drag(holder!, { dy, durationMs: 300 });
      await advance(SHEET_DURATION_MS + 50);
      expect(sheetShift()).toBe(0);
      expect(picker.closed()).toBe(false);
      // A tap on a row still chooses it.
      await fireEvent.press(within(column('province')).getByText('四川省'));
      expect(within(column('city')).getByText('成都市')).toBeTruthy();
    },
  );

  // The starting views are given as functions because nothing is rendered when this table is
  // built; they run after the picker is open.
  it.each([
    ['on its bar', () => screen.getByText(CITY_PICKER_TITLE)],
    [
      'down on a column at its top',
      () => within(column('district')).queryByText('锦江区') ?? column('district'),
    ],
  ])('a drag %s drags the sheet, and a long one closes it', async (_name, startOn) => {
    const picker = await openPicker();
    // Choosing a province and a city fills the district column, so the drag can start on one of
    // its rows. That column is never scrolled here, so its offset stays at the top.
    await fireEvent.press(within(column('province')).getByText('四川省'));
    await fireEvent.press(within(column('city')).getByText('成都市'));
    const holder = await claimant(startOn() as unknown as Host, 250);
    expect(holder).toBe(sheet());
    // 250 of the sheet's 400 height, spread over 800 ms, is enough to close it.
    await drag(holder!, { dy: 250, durationMs: 800 });
    await advance(SHEET_DURATION_MS + 50);
    expect(picker.closed()).toBe(true);
  });
});

describe('opening the picker', () => {
  beforeAll(() => loadRegionTable());
  afterEach(async () => {
    await clearModals();
  });

  async function open(look?: Parameters<typeof openRegionPicker>[0]) {
    let settled: { value?: RegionPick } | null = null;
    await renderWithHost(<Text>page</Text>);
    await act(async () => {
      void openRegionPicker(look).then((value) => {
        settled = { value };
      });
    });
    // Hands back a function rather than the value, because the result is still null at this point
    // and is filled in later.
    return () => settled;
  }

  /** The address editor's look. */
  const ADDRESS_LOOK = {
    testID: 'address-region',
    blackButtons: true,
    rowHeight: 35,
    sheetHeight: 400,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    wheels: true,
  };
  // Queries are scoped to one column, since a name such as "北京市" is both a province and a city.
  const column = (name: string) => screen.getByTestId(`address-region-${name}`);
  // Returns a list instead of a single name, so a column with no selected row, or with two, fails
  // the comparison.
  const chosenIn = (name: string) =>
    within(column(name))
      .getAllByRole('button')
      .filter((row) => row.props.accessibilityState?.selected)
      .map((row) => within(row).getByText(/./).props.children as string);

  it('as wheels, starts on the first province of the table with its first city and district, which "确定" hands back at once', async () => {
    const settled = await open(ADDRESS_LOOK);
    expect([chosenIn('province'), chosenIn('city'), chosenIn('district')]).toEqual([
      ['北京市'],
      ['北京市'],
      ['东城区'],
    ]);
    // No row has been pressed before this, so the result comes entirely from the starting
    // selection.
    await fireEvent.press(screen.getByText(REGION_PICKER_DONE));
    await waitFor(() =>
      expect(settled()).toEqual({
        value: {
          provinceName: '北京市',
          provinceCode: '110000',
          cityName: '北京市',
          cityCode: '110100',
          areaName: '东城区',
          areaCode: '110101',
        },
      }),
    );
  });

  it('as wheels, moves the city and district to the first ones of a chosen province, and the district to the first of a chosen city', async () => {
    const settled = await open(ADDRESS_LOOK);
    await fireEvent.press(within(column('province')).getByText('四川省'));
    // Pressing only the province also replaces the Beijing city and district, so a pick cannot mix
    // parents.
    expect([chosenIn('city'), chosenIn('district')]).toEqual([['成都市'], ['锦江区']]);
    await fireEvent.press(within(column('city')).getByText('自贡市'));
    expect(chosenIn('district')).toEqual(['自流井区']);
    // Going back to the first city resets the district as well, so "武侯区" has to be chosen after
    // it. The result then holds 510107 and not the first district's code.
    await fireEvent.press(within(column('city')).getByText('成都市'));
    await fireEvent.press(within(column('district')).getByText('武侯区'));
    await fireEvent.press(screen.getByText(REGION_PICKER_DONE));
    await waitFor(() =>
      expect(settled()).toEqual({
        value: {
          provinceName: '四川省',
          provinceCode: '510000',
          cityName: '成都市',
          cityCode: '510100',
          areaName: '武侯区',
          areaCode: '510107',
        },
      }),
    );
  });

  it('lays its sheet over the barrier of its look, with rows of the height given, unscaled', async () => {
    await open(ADDRESS_LOOK);
    const barrier = StyleSheet.flatten(screen.getByTestId('modal-barrier').props.style);
    expect(barrier.backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    // The height must be exactly the 35 passed in, with no screen scaling applied.
    const row = within(column('province')).getAllByRole('button')[0];
    expect(StyleSheet.flatten(row.props.style).height).toBe(35);
  });

  it('settles with nothing on "取消"', async () => {
    const settled = await open();
    await fireEvent.press(screen.getByText(REGION_PICKER_CANCEL));
    // The wrapper is compared whole: `{ value: undefined }` proves the promise settled, which a
    // bare undefined could not.
    await waitFor(() => expect(settled()).toEqual({ value: undefined }));
  });

  it('the home city picker is the same picker, titled "选择城市"', async () => {
    await renderWithHost(<Text>page</Text>);
    await act(async () => {
      void openCityPicker();
    });
    // Finding the title under the `city-picker` test ID, and a province column carrying that
    // prefix, shows that the home picker opens the shared one under its own ID.
    expect(within(screen.getByTestId('city-picker')).getByText(CITY_PICKER_TITLE)).toBeTruthy();
    expect(screen.getByTestId('city-picker-province')).toBeTruthy();
  });
});
