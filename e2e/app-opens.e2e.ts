import assert from 'node:assert/strict';
import { describe, it, useJourney } from './support';

describe('the app opens', () => {
  const journey = useJourney();

  it('loads with its title and shows something', async () => {
    const page = await journey.open('/');
    await page.waitForFunction(() => document.body.innerText.trim().length > 0);
    // Checked once the app has rendered, so that a title set by the navigation counts too.
    assert.equal(await page.title(), '岚舟卡');
    await journey.shot('app-opens');
  });
});
