import type { SandboxState } from '../../state';
import { fail, ok, type JsonMap, type Route, type SandboxArea, type SignedInContext } from '../../types';
import { textOf } from '../../values';
import { messagesScenarios, messagesStore } from './store';

// The member's messages (the server calls them articles; see store.ts) and the unread count.
// Replies carry "is_read" (1 or 0) for the asking member instead of "read_by". A "link" that
// starts with "/" names a page of this server and is answered as a full address on the host that
// was asked. The dates are the fixtures' own: the message centre shows them as they are.

const articles = (state: SandboxState): JsonMap[] => messagesStore.of(state).articles;

function readers(article: JsonMap): string[] {
  const list = article.read_by;
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

function isReadBy(article: JsonMap, memberKey: string): boolean {
  return readers(article).includes(memberKey);
}

function shown(article: JsonMap, ctx: SignedInContext): JsonMap {
  const { read_by: _readBy, ...rest } = article;
  const link = textOf(article.link);
  const host = ctx.headers.host;
  if (link.startsWith('/') && host) rest.link = `http://${host}${link}`;
  rest.is_read = isReadBy(article, ctx.member.key) ? 1 : 0;
  return rest;
}

const routes: Route[] = [
  {
    // The whole list; the app asks for no pages.
    method: 'GET',
    path: '/article',
    auth: true,
    handler: (ctx) => ok(articles(ctx.state).map((article) => shown(article, ctx))),
  },
  {
    // Marks the article read for the asking member and answers it.
    method: 'GET',
    path: '/article/:id',
    auth: true,
    handler: (ctx) => {
      const article = articles(ctx.state).find((item) => textOf(item.Id) === ctx.params.id);
      if (!article) return fail('4004', '消息不存在');
      if (!isReadBy(article, ctx.member.key)) article.read_by = [...readers(article), ctx.member.key];
      return ok(shown(article, ctx));
    },
  },
  {
    method: 'GET',
    path: '/user_unread_article',
    auth: true,
    handler: ({ member, state }) =>
      ok({ count: articles(state).filter((article) => !isReadBy(article, member.key)).length }),
  },
];

export const messagesArea: SandboxArea = { name: 'messages', routes, scenarios: messagesScenarios };
