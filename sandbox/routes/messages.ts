import type { SandboxState } from '../fixtures';
import { fail, isMap, ok, type JsonMap, type JsonValue, type Route, type SignedInContext } from '../types';

// The member's messages (the server calls them articles) and the unread count.
//
// Table: articles.json [article…], newest first. Each article has "Id", "types" (1–5, as text or
// number), "title", "content", "picture", "createdAt" ("YYYY-MM-DD HH:mm:ss"), "link" (types 2)
// and "app_id" (types 4 and 5), and "read_by": the keys of the members who have read it. Replies
// carry "is_read" (1 or 0) for the asking member instead of "read_by". A "link" that starts with
// "/" names a page of this server and is answered as a full address on the host that was asked.

function articles(state: SandboxState): JsonMap[] {
  const table = state.tables.articles;
  return Array.isArray(table) ? table.filter(isMap) : [];
}

function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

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

export const messagesRoutes: Route[] = [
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
