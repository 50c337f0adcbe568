import { str, wholeNumber, type JsonMap } from '@/lib/json';

// The rules every address and order page shares: which address is the default, which one an
// order page picks, and how a chosen address is checked again against a fresh list.

/** The default address: "is_default" whose text form is "2" (2 and "2" alike). */
export function isDefaultAddress(address: JsonMap | null | undefined): boolean {
  return address != null && str(address, 'is_default') === '2';
}

/** The address an order page starts with: the last default entry, else the first, else none. */
export function pickDefaultAddress(addresses: readonly JsonMap[]): JsonMap | null {
  let picked: JsonMap | null = null;
  for (const address of addresses) {
    if (isDefaultAddress(address)) picked = address;
  }
  return picked ?? addresses[0] ?? null;
}

/** Whether two records are the same address (their "Id" in text form). */
export function sameAddress(a: JsonMap | null, b: JsonMap | null): boolean {
  return a !== null && b !== null && str(a, 'Id') !== '' && str(a, 'Id') === str(b, 'Id');
}

/**
 * The address an order page goes on with once a fresh list has come: the chosen one as the list
 * now holds it (edited there, perhaps); when it is no longer listed (deleted), or none was chosen,
 * the default rule picks again.
 */
export function recheckAddress(addresses: readonly JsonMap[], chosen: JsonMap | null): JsonMap | null {
  const fresh = chosen === null ? undefined : addresses.find((a) => sameAddress(a, chosen));
  return fresh ?? pickDefaultAddress(addresses);
}

/** The address "Id" as the order request takes it (an integer); null when it is no whole number. */
export function addressIdOf(address: JsonMap | null): number | null {
  return address === null ? null : wholeNumber(address.Id);
}
