/*
 * Tests the web-view controller without a web view: addresses are fed in by hand through report,
 * and a fake handle takes the view's place.
 */
import { createWebViewController } from './controller';

describe('the web-view controller', () => {
  it('keeps addresses reported before anyone listens for the first listener, in order', () => {
    const controller = createWebViewController();
    controller.report('https://a.example/start');
    controller.report('https://a.example/next');
    const seen: string[] = [];
    // Subscribing delivers the two queued addresses at once, before the third is reported.
    controller.onAddressChanged((address) => seen.push(address));
    controller.report('https://a.example/third');
    expect(seen).toEqual(['https://a.example/start', 'https://a.example/next', 'https://a.example/third']);
  });

  it('stops telling a listener after it unsubscribes, and does nothing once released', () => {
    const controller = createWebViewController();
    const reload = jest.fn();
    controller.attach({ reload, loadUrl: jest.fn() });
    const seen: string[] = [];
    const off = controller.onAddressChanged((address) => seen.push(address));
    controller.report('one');
    off();
    // With another listener present, 'two' is delivered rather than queued, yet the removed one
    // must not see it.
    controller.onAddressChanged(() => undefined);
    controller.report('two');
    expect(seen).toEqual(['one']);
    // release drops the handle, so the reload after it has nothing to call.
    controller.release();
    controller.reload();
    expect(reload).not.toHaveBeenCalled();
  });
});
