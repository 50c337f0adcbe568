import { str, type JsonMap } from '@/lib/json';

// The nearby pages ask for every banner at once and each keeps those of its own types: of
// several banners of one type, the last in the list. Types are compared through their text form,
// so 8 and "8" select alike.

export function lastBannersOf<T extends string>(
  banners: readonly JsonMap[],
  types: readonly T[],
): Record<T, JsonMap | null> {
  const chosen = Object.fromEntries(types.map((type) => [type, null])) as Record<T, JsonMap | null>;
  for (const banner of banners) {
    const type = str(banner, 'banner_type') as T;
    if (types.includes(type)) chosen[type] = banner;
  }
  return chosen;
}
