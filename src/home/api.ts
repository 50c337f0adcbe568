import { isMap, mapOf, mapsOf, type JsonMap, type JsonValue } from '@/lib/json';
import { queryValue } from '@/lib/paths';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';

// The home area's requests: the three steps of the home tab's load and the classes of the
// all-privileges page. Each function sends exactly one request and never throws. (The member
// record and the unread count are the account area's: `@/account/api`.)

/**
 * What became of one step of the home tab's load. A refusal (another code) leaves the step's
 * data as it was and the load goes on; a failure (no answer, an unreadable one, one without the
 * parts the step needs, or an expired sign-in) ends the load. `partial` holds what a failed step
 * could still read, in the order of its parts.
 */
export type HomeLoad<T> =
  { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'failed'; error: unknown; partial?: Partial<T> };

/** The parts of "/home", each kept as the list the server sent (the offline copies keep them as they are). */
export interface HomeSections {
  /** "advert_home": the strip headings. */
  adverts: JsonValue[];
  /** "super_sale": the one-yuan free-shipping items. */
  superSale: JsonValue[];
  /** "flash_sale"."goods_list". */
  flashSale: JsonValue[];
  /** "surrounding": the nearby deals. */
  surrounding: JsonValue[];
}

class MissingPart extends Error {}

function listAt(map: unknown, key: string): JsonValue[] {
  const value = isMap(map) ? map[key] : undefined;
  if (!Array.isArray(value)) throw new MissingPart(`reply has no list "${key}"`);
  return value;
}

function mapAt(map: unknown, key: string): JsonMap {
  const value = isMap(map) ? map[key] : undefined;
  if (!isMap(value)) throw new MissingPart(`reply has no object "${key}"`);
  return value;
}

/** The step's result from the request's: the decoded value on "2000", else why there is none. */
function stepOf<T>(
  result: HttpResult,
  decode: (data: JsonValue | undefined, partial: Partial<T>) => T,
): HomeLoad<T> {
  if (result.kind === 'refused') return { kind: 'refused' };
  // The forced sign-out is under way: the rest of the load would only be refused the same way.
  if (result.kind === 'expired')
    return { kind: 'failed', error: new Error(`sign-in expired (${result.code})`) };
  if (result.kind !== 'ok') return { kind: 'failed', error: result.error };
  const partial: Partial<T> = {};
  try {
    return { kind: 'ok', value: decode(result.data, partial) };
  } catch (error) {
    return { kind: 'failed', error, partial };
  }
}

/** The recommended privilege classes: "all_equity" of GET "/all_equity?isRecommend=1". */
export async function fetchRecommendedClasses(): Promise<HomeLoad<JsonValue[]>> {
  const result = await Http.request('GET', `/all_equity?isRecommend=${queryValue(1)}`);
  return stepOf(result, (data) => listAt(data, 'all_equity'));
}

/** The strips' headings and lists: GET "/home". */
export async function fetchHomeSections(): Promise<HomeLoad<HomeSections>> {
  const result = await Http.request('GET', '/home');
  return stepOf<HomeSections>(result, (data, partial) => {
    partial.adverts = listAt(data, 'advert_home');
    partial.superSale = listAt(data, 'super_sale');
    partial.flashSale = listAt(mapAt(data, 'flash_sale'), 'goods_list');
    partial.surrounding = listAt(data, 'surrounding');
    return partial as HomeSections;
  });
}

/** The home banner: the first entry of GET "/banner?BannerType=1". */
export async function fetchHomeBanner(): Promise<HomeLoad<JsonMap>> {
  const result = await Http.request('GET', `/banner?BannerType=${queryValue(1)}`);
  return stepOf(result, (data) => {
    if (!Array.isArray(data)) throw new MissingPart('reply has no list "data"');
    const first = data[0];
    if (!isMap(first)) throw new MissingPart('no home banner');
    return first;
  });
}

/**
 * Every privilege class with its privileges ("all_equity" of GET "/all_equity"), or null when
 * refused, failed or answered without a list there (a reply that cannot be read, not an empty one).
 */
export async function fetchAllClasses(): Promise<JsonMap[] | null> {
  const result = await Http.request('GET', '/all_equity');
  if (result.kind !== 'ok') return null;
  const classes = mapOf(result.data).all_equity;
  return Array.isArray(classes) ? mapsOf(classes) : null;
}
