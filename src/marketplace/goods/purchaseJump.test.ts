/*
 * Runs PurchaseJump against hand-made dependencies, so a test decides when a picture is tapped or
 * dismissed and when the delay ends. A test calls start with a plan, moves it on through settle or
 * fire, then reads the recorded pictures and timers, the launcher spies and the visible toasts.
 * Both settle and fire finish by draining pending promise steps, because the jump does its work in
 * async methods that start does not wait for. The launcher spies and the toast list are shared by
 * the tests and set up afresh before each one.
 */
import { urlLauncher } from '@/platform/urlLauncher';
import { Toast } from '@/shell/Toast';
import { JUMP_PICTURES, type JumpPicture, type OpenPicture, type PictureOutcome } from './JumpPictures';
import { JUMP_DELAY_MS, PurchaseJump, type JumpPlan } from './purchaseJump';

// The jump with its pictures and timer in the test's hands: each opened picture is listed with
// the means to tap it, dismiss it, and see whether code closed it.

interface Shown {
  picture: JumpPicture;
  settle(outcome: PictureOutcome): Promise<void>;
  closedByCode: boolean;
}

function setup() {
  const shown: Shown[] = [];
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const jump = new PurchaseJump({
    openPicture(picture): OpenPicture {
      // The promise executor below runs at once, so this placeholder has been replaced by the time
      // settle or close can be called.
      let resolve: (outcome: PictureOutcome) => void = () => undefined;
      const closed = new Promise<PictureOutcome>((r) => {
        resolve = r;
      });
      const entry: Shown = {
        picture,
        closedByCode: false,
        // Resolving alone is not enough: showChain continues in a later microtask, so the flush
        // lets it open the next picture or stop the timer before the test looks.
        settle: async (outcome) => {
          resolve(outcome);
          await flush();
        },
      };
      shown.push(entry);
      return {
        closed,
        // Closing from code ends the picture as 'dismissed', like the member's own dismissal;
        // closedByCode is what tells the two apart. After an earlier settle the second resolve has
        // no effect.
        close: () => {
          entry.closedByCode = true;
          resolve('dismissed');
        },
      };
    },
    // The record itself serves as the handle, so clearTimer marks the very entry the test reads in
    // `timers`.
    setTimer(run, ms) {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer(handle) {
      (handle as { cleared: boolean }).cleared = true;
    },
  });
  // Ends the delay by hand, whatever its length. Each timer is marked cleared before it runs, so a
  // second call cannot run it again; `cleared` therefore also turns true for a timer that has
  // fired.
  const fire = async () => {
    const live = timers.filter((t) => !t.cleared);
    for (const t of live) {
      t.cleared = true;
      t.run();
    }
    await flush();
  };
  return { jump, shown, timers, fire };
}

/**
 * Each turn lets waiting continuations go one await further. The launch goes through several
 * nested awaits, and a single turn would let the expectations run before the links had been tried.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Null links stay null, which means a chain without a jump; an array, even an empty one, becomes a
 * function, since the jump reads its links only when the delay is over.
 */
const plan = (links: string[] | null, pictures: JumpPicture[] = [JUMP_PICTURES.taobao]): JumpPlan => ({
  pictures,
  links: links === null ? null : () => links,
  noLinkText: 'no link',
  failedText: 'cannot open',
});

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  Toast.clear();
  // By default the phone refuses "taobao:" links and accepts the rest, as if the Taobao app were
  // not installed.
  canOpen = jest.spyOn(urlLauncher, 'canOpen').mockImplementation(async (url) => !url.startsWith('taobao:'));
  open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the purchase jump', () => {
  it('shows the picture, waits 800 ms, and hands over the first link the phone can open, once', async () => {
    const { jump, shown, timers, fire } = setup();
    jump.start(plan(['taobao://uland.taobao.test/x', 'https://uland.taobao.test/x']));
    expect(shown.map((s) => s.picture)).toEqual([JUMP_PICTURES.taobao]);
    expect(timers.map((t) => t.ms)).toEqual([JUMP_DELAY_MS]);
    expect(open).not.toHaveBeenCalled();
    await fire();
    // Both links were asked about in plan order: the first was refused, the second accepted and
    // opened.
    expect(canOpen.mock.calls.map(([url]) => url)).toEqual([
      'taobao://uland.taobao.test/x',
      'https://uland.taobao.test/x',
    ]);
    expect(open.mock.calls).toEqual([['https://uland.taobao.test/x']]);
    // The picture is still there when the member comes back.
    expect(shown[0].closedByCode).toBe(false);
    // No live timer is left, so a second firing hands nothing over.
    await fire();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('is called off when its picture is dismissed before the delay is over', async () => {
    const { jump, shown, timers, fire } = setup();
    jump.start(plan(['https://a.test/x']));
    await shown[0].settle('dismissed');
    // The dismissal itself clears the timer through showChain; the fire below then finds nothing
    // to run.
    expect(timers[0].cleared).toBe(true);
    await fire();
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, JumpPicture[]]>([
    ['the Taobao picture', [JUMP_PICTURES.taobao]],
    ['all three Pinduoduo pictures', [JUMP_PICTURES.pinduoduo, JUMP_PICTURES.step1, JUMP_PICTURES.step2]],
  ])('goes on when the member taps through %s before the delay is over', async (_what, chain) => {
    const { jump, shown, timers, fire } = setup();
    jump.start(plan(['https://a.test/x'], chain));
    // Each tap opens the following picture before settle returns, so shown[i + 1] exists when the
    // loop gets there. After the last tap the jump holds no open picture, yet its timer goes on.
    for (let i = 0; i < chain.length; i += 1) await shown[i].settle('tapped');
    expect(shown).toHaveLength(chain.length);
    expect(timers[0].cleared).toBe(false);
    await fire();
    expect(open.mock.calls).toEqual([['https://a.test/x']]);
    expect(Toast.visible()).toEqual([]);
  });

  it('with no link after the chain was tapped through, still says so', async () => {
    const { jump, shown, fire } = setup();
    // An empty list still starts the timer, unlike null, and so ends in the noLinkText message.
    jump.start(plan([], [JUMP_PICTURES.taobao]));
    await shown[0].settle('tapped');
    await fire();
    // No link: nothing to close any more, but the member is told.
    expect(shown[0].closedByCode).toBe(false);
    expect(Toast.visible()).toEqual(['no link']);
  });

  it('goes on while the member taps through the chain of pictures', async () => {
    const { jump, shown, fire } = setup();
    const chain = [JUMP_PICTURES.pinduoduo, JUMP_PICTURES.step1, JUMP_PICTURES.step2];
    jump.start(plan(['https://p.test/1'], chain));
    await shown[0].settle('tapped');
    expect(shown.map((s) => s.picture)).toEqual(chain.slice(0, 2));
    // The delay ends while the second picture is open. Handing the link over does not end the
    // chain, so a later tap still brings up the third picture.
    await fire();
    expect(open.mock.calls).toEqual([['https://p.test/1']]);
    await shown[1].settle('tapped');
    expect(shown[2].picture).toBe(JUMP_PICTURES.step2);
  });

  it('is called off when the page is left', async () => {
    const { jump, timers, fire } = setup();
    jump.start(plan(['https://a.test/x']));
    jump.leave();
    expect(timers[0].cleared).toBe(true);
    await fire();
    expect(open).not.toHaveBeenCalled();
    // Leaving is final: start returns before it opens a picture or sets a timer, so the count
    // stays at the one timer from before.
    jump.start(plan(['https://a.test/x']));
    expect(timers).toHaveLength(1);
  });

  // The two rows fail at different points: the empty list before any link is tried, the "taobao:"
  // link after the launcher spy has refused it. Both close the picture that is still open.
  it.each([
    ['no link to hand over', [] as string[], 'no link'],
    ['links the phone cannot open', ['taobao://x'], 'cannot open'],
  ])('with %s closes the picture and says so', async (_what, links, message) => {
    const { jump, shown, fire } = setup();
    jump.start(plan(links));
    await fire();
    expect(open).not.toHaveBeenCalled();
    expect(shown[0].closedByCode).toBe(true);
    expect(Toast.visible()).toEqual([message]);
  });

  it('skips links the app does not hand over, without asking the phone, and opens the next', async () => {
    // With a phone that would accept anything, a link can be turned down only by the app's own
    // check. The first three never reach canOpen, so it is called once, for the web address.
    canOpen.mockResolvedValue(true);
    const { jump, fire } = setup();
    jump.start(plan(['', 'intent://x#Intent;end', 'file:///sdcard/x', 'https://a.test/x']));
    await fire();
    expect(canOpen.mock.calls).toEqual([['https://a.test/x']]);
    expect(open.mock.calls).toEqual([['https://a.test/x']]);
  });

  it('with only links the app does not hand over, opens nothing and says so', async () => {
    canOpen.mockResolvedValue(true);
    const { jump, fire } = setup();
    // The list is not empty, so the message is failedText and not noLinkText, although neither
    // entry can be launched.
    jump.start(plan(['javascript:alert(1)', 'null']));
    await fire();
    expect(open).not.toHaveBeenCalled();
    expect(Toast.visible()).toEqual(['cannot open']);
  });

  it('a launcher that fails counts as one that cannot open the link', async () => {
    // The rejection must not escape from the timer's callback: handOverFirst treats a throwing
    // link as not opened, goes on to the next and returns false at the end of the list.
    canOpen.mockRejectedValue(new Error('no launcher'));
    const { jump, fire } = setup();
    jump.start(plan(['https://a.test/x']));
    await fire();
    expect(Toast.visible()).toEqual(['cannot open']);
  });

  it('the sample chain opens nothing and starts no timer', async () => {
    const { jump, shown, timers } = setup();
    // With null links, start returns right after the chain has begun and before setTimer; the
    // pictures still follow each other on taps.
    jump.start(plan(null, [JUMP_PICTURES.step0, JUMP_PICTURES.step1, JUMP_PICTURES.step2]));
    await shown[0].settle('tapped');
    await shown[1].settle('tapped');
    expect(shown).toHaveLength(3);
    expect(timers).toEqual([]);
  });
});
