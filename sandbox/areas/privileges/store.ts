import { loadFixture, loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap } from '../../types';

// The privilege items (fixtures/equity_items.json): one map per item with "id", "equity_id" (the
// "Id" of the privilege it belongs to), "icon", "picture", "name", "description", "o_price",
// "price", "limit" ("0" or 0: no limit), the HTML "content" and, for redemption codes,
// "discount". Amounts come as text or number, as the server sends them; some items have no
// "o_price", and the first one's description holds a script and inline handlers that the app
// must never run.
//
// The video memberships (fixtures/video_members.json) are the hub's list: "Id", "name",
// "picture", and for the square cards "icon", "discount", "display_words" and "display_price"
// (the banner cards have no "icon", or a null one). Their recharge details
// (fixtures/video_member_details.json, by "Id") hold "equity" {"tips"} and "list", the recharge
// types {"name", "list"} with their denominations {"Id", "duration", "price", "o_price",
// "is_num", "content"}; a detail without "list" is a membership sold by redemption codes only
// (the items whose "equity_id" is its "Id"), an empty "list" one with nothing to recharge.

export interface PrivilegesStore {
  items: JsonMap[];
  /** Orders made since the reset, for their identifiers. */
  ordersMade: number;
  /** The video memberships of the hub, in display order. */
  videoMembers: JsonMap[];
  /** The recharge detail of each video membership, by its "Id" as text. */
  videoDetails: Record<string, JsonMap>;
}

export const privilegesStore = defineStore<PrivilegesStore>('privileges', () => ({
  items: loadList<JsonMap>('equity_items'),
  ordersMade: 0,
  videoMembers: loadList<JsonMap>('video_members'),
  videoDetails: loadFixture<Record<string, JsonMap>>('video_member_details'),
}));
