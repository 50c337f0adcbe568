import { loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, Scenario } from '../../types';

// The member's messages (the server calls them articles): fixtures/articles.json, newest first.
// Each article has "Id", "types" (1–5, as text or number), "title", "content", "picture",
// "createdAt" ("YYYY-MM-DD HH:mm:ss"), "link" (types 2) and "app_id" (types 4 and 5), and
// "read_by": the keys of the members who have read it.

export interface MessagesStore {
  articles: JsonMap[];
}

export const messagesStore = defineStore<MessagesStore>('messages', () => ({
  articles: loadList<JsonMap>('articles'),
}));

export const messagesScenarios: Scenario[] = [
  {
    name: 'no-messages',
    about: 'no messages at all: an empty message centre and no unread count',
    apply: (state) => {
      messagesStore.of(state).articles = [];
    },
  },
];
