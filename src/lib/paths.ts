// Server values put into request addresses are encoded, so that "/", "&", "#" or "+" inside them
// cannot change the request.

/**
 * An identifier placed into a path, encoded as one segment. A segment that is only "." or ".."
 * would walk the path when the address is parsed, and so would "%2E" and "%2E%2E": address
 * parsers (the browser's, the phone's HTTP client) read those as dots too. Their dots are sent as
 * "%252E", so the server gets the text "%2E" in place of each, and the path keeps its shape.
 */
export function segment(value: unknown): string {
  const encoded = encodeURIComponent(value === undefined || value === null ? '' : String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** A value placed into a query, encoded as one value. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

const ADDRESS_SAFE = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

/**
 * Percent-encodes, in UTF-8, the characters that may not stand in an address (spaces, Chinese
 * letters); everything else, existing escapes included, goes out unchanged.
 */
export function escapeAddress(address: string): string {
  let out = '';
  for (const ch of address) {
    out += ADDRESS_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  }
  return out;
}

/**
 * An address written back in its normal form: scheme and host in lower case, characters that
 * may not stand in an address percent-encoded; the rest as it was.
 */
export function normalisedAddress(text: string): string {
  const escaped = escapeAddress(text);
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(\/\/([^/?#]*))?(.*)$/s.exec(escaped);
  if (!match) return escaped;
  const [, scheme, , authority, rest] = match;
  if (authority === undefined) return `${scheme.toLowerCase()}:${rest}`;
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at + 1) : '';
  const host = authority.slice(at + 1).toLowerCase();
  return `${scheme.toLowerCase()}://${userInfo}${host}${rest}`;
}
