// The app's one debug log. Lines are plain texts for developers; callers never pass tokens,
// payment data, phone numbers or secrets.

let sink: (line: string) => void = (line) => {
  if (__DEV__) console.log(line);
};

export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(' ');
  sink(line);
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Tests route the log somewhere they can read it. */
export function setDebugLogSink(next: (line: string) => void): void {
  sink = next;
}
