import { debugLog } from '@/lib/debugLog';
import { launchLink } from '@/platform/urlLauncher/launchLink';
import { Toast } from '@/shell/Toast';
import type { JumpPicture, OpenPicture } from './JumpPictures';

// "立即购买": a picture announces the jump into the marketplace's app, and 800 ms later the item's
// link is handed to the phone. The jump is called off when a picture is dismissed before then
// (the dimmed area or the back key) or the page is left; a tap on a picture only moves on through
// the chain, the last one closing it, and the jump still follows. A jump that cannot be made
// closes its picture and says why. Each jump hands a link over once at most: the first of its
// links the phone can open.

export const JUMP_DELAY_MS = 800;

export interface JumpPlan {
  /** The pictures shown one after another, each after a tap on the one before. */
  pictures: readonly JumpPicture[];
  /**
   * The links to try when the delay is over, read then (the Pinduoduo share link may arrive in
   * the meantime), best first; null for a chain of pictures that leads nowhere (the sample page).
   */
  links: (() => string[]) | null;
  /** Shown when there is no link to hand over. */
  noLinkText: string;
  /** Shown when the phone can open none of the links. */
  failedText: string;
  /** Written to the debug log when the jump starts. */
  logLine?: string | null;
}

export interface JumpDeps {
  openPicture(picture: JumpPicture): OpenPicture;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * Hands the phone the first of `links` that passes the launch gate and that it can open; false
 * when there is none.
 */
export async function handOverFirst(links: readonly string[]): Promise<boolean> {
  for (const link of links) {
    try {
      if (await launchLink(link)) return true;
    } catch (error) {
      debugLog('could not hand a link over', error);
    }
  }
  return false;
}

interface RunningJump {
  timer: unknown;
  /** The picture of the chain now open, if any. */
  shown: OpenPicture | null;
  /** A picture was dismissed: the member turned the jump down. */
  dismissed: boolean;
  /** The delay is over: the jump has been made (or found impossible). */
  fired: boolean;
}

export class PurchaseJump {
  private running: RunningJump | null = null;
  private left = false;

  constructor(private readonly deps: JumpDeps) {}

  /** A tap on "立即购买". */
  start(plan: JumpPlan): void {
    if (this.left || plan.pictures.length === 0) return;
    this.cancel();
    const jump: RunningJump = { timer: null, shown: null, dismissed: false, fired: false };
    this.running = jump;
    if (plan.logLine) debugLog(plan.logLine);
    void this.showChain(jump, plan.pictures);
    const links = plan.links;
    if (links === null) return;
    jump.timer = this.deps.setTimer(() => {
      jump.timer = null;
      void this.fire(jump, plan, links);
    }, JUMP_DELAY_MS);
  }

  private async showChain(jump: RunningJump, pictures: readonly JumpPicture[]): Promise<void> {
    for (const picture of pictures) {
      if (this.left) return;
      const shown = this.deps.openPicture(picture);
      jump.shown = shown;
      const outcome = await shown.closed;
      if (jump.shown === shown) jump.shown = null;
      if (outcome === 'tapped') continue;
      // Dismissed before the jump: no app is opened behind the member's back.
      jump.dismissed = true;
      if (!jump.fired) this.stopTimer(jump);
      return;
    }
  }

  private async fire(jump: RunningJump, plan: JumpPlan, links: () => string[]): Promise<void> {
    if (this.left || jump.dismissed || this.running !== jump) return;
    jump.fired = true;
    const candidates = links();
    if (candidates.length === 0) {
      this.fail(jump, plan.noLinkText);
      return;
    }
    const handed = await handOverFirst(candidates);
    if (!handed && !this.left) this.fail(jump, plan.failedText);
  }

  private fail(jump: RunningJump, text: string): void {
    jump.shown?.close();
    Toast.showC(text);
  }

  private stopTimer(jump: RunningJump): void {
    if (jump.timer !== null) {
      this.deps.clearTimer(jump.timer);
      jump.timer = null;
    }
  }

  /** Calls off a jump whose delay is still running. */
  cancel(): void {
    const jump = this.running;
    if (!jump) return;
    this.stopTimer(jump);
    this.running = null;
  }

  /** The page has been left: no jump starts or ends any more. */
  leave(): void {
    this.cancel();
    this.left = true;
  }
}
