import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap } from '../../types';

// The privilege items (fixtures/equity_items.json): one map per item with "id", "equity_id" (the
// "Id" of the privilege it belongs to), "icon", "picture", "name", "description", "o_price",
// "price", "limit" ("0" or 0: no limit), the HTML "content" and, for redemption codes,
// "discount". Amounts come as text or number, as the server sends them; some items have no
// "o_price", and the first one's description holds a script and inline handlers that the app
// must never run.

export interface PrivilegesStore {
  items: JsonMap[];
  /** Orders made since the reset, for their identifiers. */
  ordersMade: number;
}

export const privilegesStore = defineStore<PrivilegesStore>('privileges', () => ({
  items: loadList<JsonMap>('equity_items'),
  ordersMade: 0,
}));
