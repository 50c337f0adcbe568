import type { JsonMap } from '../../sandbox/types';
import { nextFactoryId, pictureOf } from './ids';

// A message as GET "/article" answers it (the server calls them articles).

/** Message types: 1 plain, 2 web page ("link"), 3 notice, 4 and 5 app pages ("app_id"). */
export type MessageType = 1 | 2 | 3 | 4 | 5;

/**
 * One message of the list: "Id" n, type 1, unread, created n hours before 2026-03-04 10:00
 * ("YYYY-MM-DD HH:mm:ss", the server's form).
 */
export function messageArticle(overrides: JsonMap = {}): JsonMap {
  const n = nextFactoryId();
  const created = new Date(2026, 2, 4, 10 - n, 0, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    Id: n,
    types: 1,
    title: `消息标题${n}`,
    content: `消息内容${n}`,
    picture: pictureOf('article', n),
    createdAt:
      `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())} ` +
      `${pad(created.getHours())}:${pad(created.getMinutes())}:${pad(created.getSeconds())}`,
    link: '',
    app_id: 0,
    is_read: 0,
    ...overrides,
  };
}
