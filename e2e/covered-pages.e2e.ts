import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, useJourney, waitForStill } from './support';

// A page under the one on top stays laid out: it shows nothing and takes no tap while covered,
// and the member comes back to it as it was left (its list's scroll place, its sizes), without
// its views measuring themselves again.

/** The scroll view inside the element with the test id, and how it stands. */
async function listState(page: Page, testId: string) {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const all = root ? [root, ...root.querySelectorAll('*')] : [];
    const el = all.find((n) => ['auto', 'scroll'].includes(getComputedStyle(n).overflowY));
    const box = root?.getBoundingClientRect();
    let skipped = false;
    for (let n = root?.parentElement; n && !skipped; n = n.parentElement)
      skipped = getComputedStyle(n).contentVisibility === 'hidden';
    return {
      scrollTop: el?.scrollTop ?? -1,
      width: box?.width ?? 0,
      height: box?.height ?? 0,
      visibility: root ? getComputedStyle(root).visibility : 'none',
      // Left out of the browser's style, layout and paint work (content-visibility).
      skipped,
    };
  }, testId);
}

describe('a covered page', () => {
  const journey = useJourney();

  it('keeps its layout and scroll place under a pushed page, and shows and takes nothing', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByRole('tab', { name: '特价商城' }).click();
    await page.getByTestId('mall-cell').first().waitFor();
    await waitForStill(page);
    const box = await page.getByTestId('mall-list-taobao').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    await page.mouse.wheel(0, 1600);
    await waitForStill(page);
    const before = await listState(page, 'mall-list-taobao');
    assert.ok(before.scrollTop > 300, `the list scrolled (${before.scrollTop})`);

    // Sizes reported by the views of the mall tab while it is covered: none should be 0.
    await page.evaluate(() => {
      const w = window as unknown as { zeroSizes: number };
      w.zeroSizes = 0;
      const tab = document.querySelector('[data-testid="mall-list-taobao"]');
      const seen = new ResizeObserver((entries) => {
        for (const e of entries)
          if (e.contentRect.height === 0 && e.contentRect.width === 0) w.zeroSizes += 1;
      });
      for (const el of tab ? [tab, ...tab.querySelectorAll('[data-testid="mall-cell"]')] : [])
        seen.observe(el);
    });

    // A card wholly on screen, tapped where it is (a locator's click would scroll it into view).
    const cards = page.getByTestId('mall-cell');
    let spot: { x: number; y: number } | null = null;
    for (let i = 0; spot === null && i < (await cards.count()); i += 1) {
      const b = await cards.nth(i).boundingBox();
      if (b && b.y > box.y && b.y + b.height < box.y + box.height)
        spot = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
    assert.ok(spot, 'a card wholly on screen');
    await page.mouse.click(spot.x, spot.y);
    await page.getByTestId('goods-head').waitFor();
    await waitForStill(page);
    const covered = await listState(page, 'mall-list-taobao');
    assert.ok(covered.width > 0 && covered.height > 0, 'the covered list keeps its size');
    assert.equal(covered.visibility, 'hidden');
    assert.equal(covered.skipped, true, 'the covered page is left out of the rendering work');
    assert.equal(await page.getByTestId('mall-list-taobao').isVisible(), false);
    // A tap where the mall's cards are lands on the goods page.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="mall-list-taobao"]'),
      [box.x + box.width / 2, box.y + 200] as const,
    );
    assert.equal(hit, false, 'the covered list takes no tap');

    await page.goBack();
    await page.getByTestId('mall-cell').first().waitFor({ state: 'visible' });
    await waitForStill(page);
    const after = await listState(page, 'mall-list-taobao');
    assert.equal(after.visibility, 'visible');
    assert.equal(after.skipped, false);
    assert.equal(after.scrollTop, before.scrollTop, 'back at the scroll place it was left at');
    assert.equal(await page.evaluate(() => (window as unknown as { zeroSizes: number }).zeroSizes), 0);
    await journey.shot('covered-page-back');
  });
});
