/*
 * Drives the nearby screens in a browser page and checks two things at each step: what is drawn
 * and which request went out. Expected titles and ids are taken from the sandbox's deal fixture,
 * so they follow its rows. Each test opens the app signed in, acts, waits for the matching request
 * and then for the content, and lets the page come to rest before a screenshot. Scenarios and
 * canned replies are set before the app opens.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { loadFixture } from '../sandbox/fixtures';
import { describe, it, useJourney, waitForStill, type Journey } from './support';

// The nearby tab against the sandbox: the city label and the picker that changes it, a deal type's
// list loading more pages, a deal opening its details; the nearby search with a keyword holding
// "&"; and the brand-food zone with its brands, vouchers, banners and food deals.

type Deal = { id: number; title: string; type_id: number; is_brand_food: number; is_recommend: number };
const DEALS = loadFixture<Deal[]>('nearby_deals');
/**
 * The `!` only quiets the type checker: without a brand-food deal in the fixture this is
 * undefined, and the brand-food test fails on its `title`.
 */
const FOOD_DEAL = DEALS.find((d) => d.is_brand_food === 1)!;
/**
 * Last in fixture order, so the test that waits for its title looks for the end of the
 * recommendations and not their start.
 */
const LAST_RECOMMENDED = DEALS.filter((d) => d.is_recommend === 1).at(-1)!;

/** Scrolls the view under the pointer down by `dy` pixels. */
async function scrollDown(page: Page, testId: string, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, hence the assertion before the
  // numbers are used.
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} has a box`);
  // The wheel acts on whatever lies under the pointer, so the mouse has to move first. The 300 cap
  // keeps the pointer near the top of a tall view: a box 5000 high would put its middle at 2500,
  // likely off the screen, while one 400 high gets 200.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, dy);
}

/**
 * Waits for a type icon, then for a card in the flash section, then for stillness. Callers rely on
 * that, as some of them read counts and texts right away without waiting.
 */
async function openNearbyTab(journey: Journey): Promise<Page> {
  await journey.signIn();
  const page = await journey.open('/');
  await page.getByRole('tab', { name: '周边游玩' }).click();
  await page.getByTestId('trip-type-3').waitFor();
  await page
    .getByTestId('trip-flash')
    .getByTestId(/^nearby-card-\d+$/)
    .first()
    .waitFor();
  await waitForStill(page);
  return page;
}

/**
 * Compares the whole path, query included, so a request with other parameters isn't counted.
 */
const count = async (journey: Journey, path: string) =>
  (await journey.requests()).filter((r) => r.path === path).length;

describe('nearby play', () => {
  const journey = useJourney();

  it('shows the city, changes it in the picker, lists a type page by page and opens a deal', async () => {
    // Has to come before the app opens: this test needs one type with enough deals for three pages
    // of ten.
    await journey.reset('nearby-many-deals');
    const page = await openNearbyTab(journey);
    assert.equal(await page.getByTestId('trip-city-name').innerText(), '成都');
    for (const text of [
      '今日上新',
      '景点门票',
      '美食餐饮',
      '休闲娱乐',
      '酒店民宿',
      '最后两天疯抢',
      '周边推荐',
    ]) {
      // `count()` reads the page at once, without waiting; the stillness reached in
      // `openNearbyTab` is what makes this dependable. The exact match keeps a longer text that
      // contains the label from passing.
      assert.ok((await page.getByText(text, { exact: true }).count()) > 0, `shows ${text}`);
    }
    await page.getByTestId('trip-top-banner').waitFor();
    await journey.shot('nearby-tab');

    await scrollDown(page, 'trip-home-scroll', 1400);
    await page.getByText(LAST_RECOMMENDED.title).waitFor();
    await waitForStill(page);
    await journey.shot('nearby-tab-recommend');
    // Goes further up than the 1400 pixels scrolled down, so the view ends at its top whatever the
    // exact position was.
    await scrollDown(page, 'trip-home-scroll', -3000);
    await waitForStill(page);

    await page.getByTestId('trip-city').click();
    const picker = page.getByTestId('city-picker');
    await picker.waitFor();
    // Picked from the widest area to the narrowest: the city belongs to the province, the district
    // to the city.
    await page.getByTestId('city-picker-province').getByText('广东省', { exact: true }).click();
    await page.getByTestId('city-picker-city').getByText('广州市', { exact: true }).click();
    await page.getByTestId('city-picker-district').getByText('天河区', { exact: true }).click();
    await picker.getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // The label takes the city, not the district picked last.
    assert.equal(await page.getByTestId('trip-city-name').innerText(), '广州市');
    await waitForStill(page);
    await journey.shot('nearby-tab-city');
    // The city is a label: nothing is asked again.
    assert.equal(await count(journey, '/surrounding_home'), 1);
    assert.equal(await count(journey, '/surrounding_type'), 1);

    // The number in the test id isn't the type id: `trip-type-1` asks for `typeId=2`.
    await page.getByTestId('trip-type-1').click();
    await journey.waitForRequest((r) => r.path === '/surrounding?page=1&limit=10&typeId=2');
    await page
      .getByTestId(/^trip-new-cell-/)
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('app-bar-title').last().innerText(), '美食餐饮');
    await waitForStill(page);
    await journey.shot('nearby-type-list');

    await scrollDown(page, 'trip-type-list', 6000);
    await journey.waitForRequest((r) => r.path === '/surrounding?page=2&limit=10&typeId=2');
    // Waits for the tenth cell with an id from 300 to 399 (`nth` counts from 0). Being attached is
    // enough, as the cell needn't be visible. Without this wait the next scroll could stop at the
    // old end of the list and page 3 wouldn't be asked for.
    await page
      .getByTestId(/^trip-new-cell-3\d\d$/)
      .nth(9)
      .waitFor({ state: 'attached' });
    await scrollDown(page, 'trip-type-list', 8000);
    await journey.waitForRequest((r) => r.path === '/surrounding?page=3&limit=10&typeId=2');
    await waitForStill(page);
    await journey.shot('nearby-type-list-more');

    const last = page.getByTestId(/^trip-new-cell-/).last();
    // The id comes from the cell itself, so the expected request follows whichever deal is last:
    // `trip-new-cell-312` gives `/surrounding/312`.
    const testId = await last.getAttribute('data-testid');
    const id = testId?.replace('trip-new-cell-', '');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await journey.waitForRequest((r) => r.path === `/surrounding/${id}`);
    await page.getByText('商品详情').last().waitFor();
    await waitForStill(page);
    await journey.shot('nearby-type-list-deal');
  });

  it('opens today\'s new deals with "isToday=1"', async () => {
    const page = await openNearbyTab(journey);
    await page.getByTestId('trip-type-today').click();
    // The string is compared whole, so the order of the parameters counts too.
    await journey.waitForRequest((r) => r.path === '/surrounding?page=1&limit=10&typeId=1&isToday=1');
    await page
      .getByTestId(/^trip-new-cell-/)
      .first()
      .waitFor();
    await waitForStill(page);
    await journey.shot('nearby-today-new');
  });

  it('searches nearby deals with a keyword holding "&" and opens one', async () => {
    // Unescaped, the "&" would end the `keywords` value after 火锅 and turn 串串 into a parameter of
    // its own.
    const word = '火锅&串串';
    // Search results carry the id as `Id`, unlike the fixture's `id`. `banner` and `attribute` are
    // read through a cast because `Deal` doesn't declare them.
    const found = DEALS.filter((d) => d.type_id === 2).map((d) => ({
      Id: d.id,
      title: d.title,
      banner: (d as unknown as Record<string, string>).banner,
      attribute: (d as unknown as Record<string, string>).attribute,
    }));
    // Tied to this one keyword, so the empty search and the one for 火锅 below get the sandbox's own
    // answers.
    await journey.override({
      method: 'GET',
      path: '/search',
      query: { keywords: word, types: 3 },
      reply: { code: '2000', data: { surrounding_list: found } },
    });
    const page = await openNearbyTab(journey);
    await page.getByTestId('trip-search-pill').click();
    // Opening the search already asks once, with an empty keyword.
    await journey.waitForRequest((r) => r.path === '/search?keywords=&types=3');
    const field = page.getByTestId('trip-search-field');
    await field.waitFor();
    const results = page.getByTestId('trip-search-results');
    await results
      .getByTestId(/^nearby-card-picture-/)
      .first()
      .waitFor();
    await waitForStill(page);
    await journey.shot('nearby-search-start');

    // A word the sandbox finds in the deals' titles.
    const hotpot = DEALS.find((d) => d.title.includes('火锅'))!;
    await field.fill('火锅');
    await field.press('Enter');
    await journey.waitForRequest((r) => r.path === `/search?keywords=${encodeURIComponent('火锅')}&types=3`);
    await results.getByTestId(`nearby-card-picture-${hotpot.id}`).waitFor();
    // A deal without the word has to go: the new results replace the first ones and aren't added
    // to them.
    await results
      .getByText(DEALS.find((d) => !d.title.includes('火锅'))!.title)
      .waitFor({ state: 'detached' });

    await field.fill(word);
    await field.press('Enter');
    // `encodeURIComponent` turns "&" into `%26`, so the whole word arrives as one value.
    await journey.waitForRequest((r) => r.path === `/search?keywords=${encodeURIComponent(word)}&types=3`);
    await results.getByText(found[0].title).waitFor();
    await waitForStill(page);
    await journey.shot('nearby-search-results');

    await results.getByTestId(`nearby-card-picture-${found[0].Id}`).click();
    await journey.waitForRequest((r) => r.path === `/surrounding/${found[0].Id}`);
    await page.getByText('商品详情').last().waitFor();
  });

  it('shows the brand-food zone from the home shortcut, pins its bar and opens its offers', async () => {
    await journey.signIn();
    const page = await journey.open('/');
    await page.getByLabel('品牌美食').click();
    await page.getByTestId('food-brand-7').waitFor();
    await page.getByTestId('food-hot-0').waitFor();
    await page.getByTestId('food-banner-wide').waitFor();
    // Brands are numbered from 0, so the row ends at 7. This count doesn't wait, which is why it
    // follows the waits for the zone's content.
    assert.equal(await page.getByTestId('food-brand-8').count(), 0);
    await waitForStill(page);
    await journey.shot('food-zone');

    await scrollDown(page, 'food-scroll', 700);
    await page.getByTestId('food-top-bar-pinned').waitFor();
    await page.getByText(FOOD_DEAL.title).waitFor();
    await waitForStill(page);
    await journey.shot('food-zone-scrolled');

    await page.getByTestId('food-hot-0').click();
    await journey.waitForRequest((r) => r.path === '/equity_info/1121');
    await waitForStill(page);
    await journey.shot('food-zone-voucher');
    await page.goBack();
    // The zone has to be back on screen before its next link is used.
    await page.getByTestId('food-hot-more').waitFor();

    await page.getByTestId('food-hot-more').click();
    await journey.waitForRequest((r) => r.path === '/equity_info?equityId=112');
    await waitForStill(page);
    await journey.shot('food-zone-brands');
    await page.goBack();

    await page.getByTestId(`nearby-card-picture-${FOOD_DEAL.id}`).click();
    await journey.waitForRequest((r) => r.path === `/surrounding/${FOOD_DEAL.id}`);
    await page.getByText('商品详情').last().waitFor();
  });
});
