/*
 * Drives the address list and its editor in a browser and compares what the page shows with the
 * requests the sandbox recorded. Both tests enter through the same walk from the home page, which
 * ends only when exactly two addresses are listed. Each change in the first test follows one
 * order: clear the recorded requests, act, wait for the new request and compare its body, then
 * wait for the page to catch up. The steps of that test build on each other, because the address
 * it adds is the one it later edits and deletes.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SANDBOX_TOKEN, describe, it, poll, requestTo, shown, useJourney, waitForStill } from './support';

// The delivery addresses from the settings page against the sandbox: a new address with its
// region from the picker, a change of a stored one, a new default and a deletion, each checked
// in what the sandbox received and in the list that follows.

/** The names on the address list, top first. */
async function names(page: Page): Promise<string[]> {
  // The name has to be the first line of a row's text, as the rest of the row is cut off.
  // allInnerTexts reads what is there at once without waiting, so after a change the callers poll
  // this function.
  const rows = shown(page, 'address-list').locator('[data-testid^="address-row-"]');
  const texts = await rows.allInnerTexts();
  return texts.map((text) => text.split('\n')[0].trim());
}

/** The index of the row that shows the default mark (-1: none). */
async function defaultRow(page: Page): Promise<number> {
  // Two marks count as none: the result is an index only when exactly one row is marked. An
  // expected index therefore also proves that no other row carries the mark. The index is the tail
  // of the test id, so 'address-default-2' gives 2.
  const marks = shown(page, 'address-list').locator('[data-testid^="address-default-"]');
  if ((await marks.count()) !== 1) return -1;
  const id = (await marks.first().getAttribute('data-testid')) ?? '';
  return Number(id.replace('address-default-', ''));
}

describe('the delivery addresses', () => {
  const journey = useJourney();

  async function openAddresses(): Promise<Page> {
    const page = await journey.open('/', { token: SANDBOX_TOKEN });
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByTestId('tab-icon-3-on').waitFor();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByText('账户设置').waitFor();
    await page.getByRole('button', { name: '我的收货地址' }).click();
    await shown(page, 'address-list').waitFor();
    // The list element being there says nothing about its rows, so the rows are polled too. The
    // indexes used in the tests rely on this start of two addresses.
    await poll(
      () => names(page),
      (list) => list.length === 2,
      { message: "m1's two addresses" },
    );
    await waitForStill(page);
    return page;
  }

  it('adds an address with the region picker, edits it, makes another the default and deletes one', async () => {
    const page = await openAddresses();
    assert.deepEqual(await names(page), ['林晓岚', '周舟']);
    assert.equal(await defaultRow(page), 0);
    await journey.shot('addresses-list');

    // A new address: the four fields, the region from the picker.
    await shown(page, 'address-add-pill').click();
    await shown(page, 'address-edit-page').waitFor();
    await shown(page, 'address-consignee').fill('王小舟');
    await shown(page, 'address-phone').fill('13700001234');
    await shown(page, 'address-region-row').click();
    const picker = page.getByTestId('address-region');
    await picker.waitFor();
    await waitForStill(page);
    // The choices go from province to city to district, each looked up inside its own column
    // because the same name can stand in two of them. The exact match keeps out longer names that
    // merely contain the text.
    await picker.getByTestId('address-region-province').getByText('四川省', { exact: true }).click();
    await picker.getByTestId('address-region-city').getByText('成都市', { exact: true }).click();
    await picker.getByTestId('address-region-district').getByText('武侯区', { exact: true }).click();
    await journey.shot('addresses-region-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    // The picker has to be gone before the region row is read and the rest of the form is filled
    // in.
    await picker.waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'address-region-text').innerText(), '四川省 成都市 武侯区');
    await shown(page, 'address-detail').fill('天府大道北段 100 号');
    await journey.shot('addresses-new');
    // Clearing comes right before the save, so that the POST found below is the one this save
    // sent.
    await journey.sandbox.clearRequests();
    await shown(page, 'address-save').click();
    const added = await journey.waitForRequest(requestTo('POST', '/user_address'));
    // The raw body is compared, so an extra field or another key order fails as well. The region
    // and the detail are sent as one address text with nothing between them: '四川省 成都市 武侯区'
    // followed directly by '天府大道北段 100 号'.
    assert.equal(
      added.body,
      '{"consignee":"王小舟","phone":"13700001234","address":"四川省 成都市 武侯区天府大道北段 100 号","is_default":2}',
    );
    await page.getByText('保存成功').last().waitFor();
    await shown(page, 'address-edit-page').waitFor({ state: 'detached' });
    // Every new address goes out as the default one, and the sandbox takes it so.
    await poll(
      () => names(page),
      (list) => list.length === 3,
      { message: 'three addresses' },
    );
    // The new address is appended at the end and not moved to the top, although the default mark
    // goes over to it, from index 0 to index 2.
    assert.deepEqual(await names(page), ['林晓岚', '周舟', '王小舟']);
    assert.equal(await defaultRow(page), 2);
    await waitForStill(page);
    await journey.shot('addresses-added');

    // A stored address: name, phone and the whole address text; no region row.
    await shown(page, 'address-row-2').getByRole('button', { name: '编辑' }).click();
    await shown(page, 'address-edit-page').waitFor();
    assert.equal(await shown(page, 'address-consignee').inputValue(), '王小舟');
    assert.equal(await shown(page, 'address-region-row').count(), 0);
    // fill replaces the whole field. A stored address has its region inside this text, so the
    // region must be typed again along with the new house number.
    await shown(page, 'address-detail').fill('四川省 成都市 武侯区天府大道北段 200 号');
    await journey.sandbox.clearRequests();
    await shown(page, 'address-save').click();
    const changed = await journey.waitForRequest(requestTo('PUT', '/user_address'));
    // The id of the added address is not known beforehand, so it is read from the request and put
    // into the expected text. That comparison pins the other fields and the key order, but not the
    // id itself; the id is used again for the path of the deletion.
    const put = JSON.parse(changed.body) as { id: number };
    assert.equal(
      changed.body,
      `{"consignee":"王小舟","phone":"13700001234","address":"四川省 成都市 武侯区天府大道北段 200 号","id":${put.id}}`,
    );
    await page.getByText('保存成功').last().waitFor();
    await shown(page, 'address-edit-page').waitFor({ state: 'detached' });
    // Seeing the new text in the list, after the editor is gone, shows that the change has reached
    // the list and not just the form.
    await shown(page, 'address-list').getByText('四川省 成都市 武侯区天府大道北段 200 号').waitFor();

    // Another default: only its row shows the mark after the reload.
    await journey.sandbox.clearRequests();
    await shown(page, 'address-ring-1').click();
    const made = await journey.waitForRequest(requestTo('PUT', '/user_address'));
    // Making an address the default sends only the flag and the id, without name, phone or address
    // text. 13 is the id of 周舟's address in the sandbox's data, the row at index 1.
    assert.equal(made.body, '{"is_default":2,"id":13}');
    await page.getByText('设置默认成功').waitFor();
    // While no row or more than one row is marked the helper gives -1, so the poll goes on until
    // the mark stands on this row alone.
    await poll(
      () => defaultRow(page),
      (row) => row === 1,
      { message: 'the mark on 周舟' },
    );
    await waitForStill(page);
    await journey.shot('addresses-default');

    // A deletion, after the confirmation.
    await journey.sandbox.clearRequests();
    await shown(page, 'address-row-2').getByRole('button', { name: '删除' }).click();
    await page.getByText('确认删除该地址？').waitFor();
    await waitForStill(page);
    await journey.shot('addresses-delete-confirm');
    await page.getByRole('button', { name: '确认' }).click();
    // The deletion names the address in its path and has an empty body. The id is the one from the
    // earlier edit, which shows that both actions on row 2 meant the same address.
    const deleted = await journey.waitForRequest(requestTo('DELETE', `/user_address/${put.id}`));
    assert.equal(deleted.body, '');
    await poll(
      () => names(page),
      (list) => list.length === 2,
      { message: 'two addresses left' },
    );
    assert.deepEqual(await names(page), ['林晓岚', '周舟']);
    // The deleted row stood below 周舟, so the default keeps its index 1 and no other address takes
    // over the mark.
    assert.equal(await defaultRow(page), 1);
    await waitForStill(page);
    await journey.shot('addresses-deleted');
  });

  it('keeps the editor open with what was typed when the server refuses, and a cancelled picker keeps the region', async () => {
    const page = await openAddresses();
    await shown(page, 'address-add-pill').click();
    await shown(page, 'address-consignee').fill('王小舟');
    // The short number has to get past the form as typed, since the refusal expected below comes
    // from the sandbox.
    await shown(page, 'address-phone').fill('123');
    await shown(page, 'address-region-row').click();
    const picker = page.getByTestId('address-region');
    // 北京市 is both the province and its city here, so a lookup across the whole picker would match
    // more than one element.
    await picker.getByTestId('address-region-province').getByText('北京市', { exact: true }).click();
    await picker.getByTestId('address-region-city').getByText('北京市', { exact: true }).click();
    await picker.getByTestId('address-region-district').getByText('东城区', { exact: true }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    // The picker is opened a second time with a region already chosen and closed without a new
    // choice: cancelling must leave the earlier region in the row, neither emptied nor reset.
    await shown(page, 'address-region-row').click();
    await picker.waitFor();
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'address-region-text').innerText(), '北京市 北京市 东城区');
    await shown(page, 'address-detail').fill('东长安街 1 号');
    await shown(page, 'address-save').click();
    // The sandbox refuses the phone number; its text shows and nothing typed is lost.
    await page.getByText('手机号码格式不正确').waitFor();
    await waitForStill(page);
    await journey.shot('addresses-refused');
    assert.equal(await shown(page, 'address-phone').inputValue(), '123');
    assert.equal(await shown(page, 'address-detail').inputValue(), '东长安街 1 号');
    // count does not wait, so the editor is counted only after the refusal has shown and the page
    // has come to rest.
    assert.equal(await shown(page, 'address-edit-page').count(), 1);
  });
});
