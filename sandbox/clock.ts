// The sandbox clock: real time by default; tests can fix it to an instant, step it forward, or
// let it run on from a chosen instant. Routes read it through `ctx.now()`.

/** How to set the clock (the body of `POST /__sandbox/clock`). */
export type ClockSetting =
  | {
      /** Milliseconds since 1970, or an ISO 8601 text ("2026-12-21T10:00:00+08:00"; no zone is local time). */
      now: number | string;
      /** Keep running from that instant instead of standing still. */
      run?: boolean;
    }
  | { advanceMs: number }
  | { real: true };

export interface ClockReading {
  /** Milliseconds since 1970. */
  now: number;
  /** The same instant as ISO 8601 text in UTC. */
  iso: string;
  /** True while the clock stands still (set with `now` and no `run`). */
  frozen: boolean;
}

export interface SandboxClock {
  now(): number;
  set(setting: ClockSetting): ClockReading;
  read(): ClockReading;
}

const ISO_START = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant a setting names, in milliseconds; throws with the reason when it names none. */
export function instantOf(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('now 必须是有限的毫秒数');
    return Math.round(value);
  }
  if (typeof value === 'string' && ISO_START.test(value.trim())) {
    const text = value.trim().replace(' ', 'T');
    // A date alone would be read as UTC midnight; like a date-time without zone, it means local time.
    const parsed = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
    if (!Number.isNaN(parsed)) return parsed;
  }
  throw new Error('now 必须是毫秒数或ISO 8601时间文本');
}

/** Reads a clock setting from a control request body; throws with the reason when it is malformed. */
export function parseClockSetting(body: unknown): ClockSetting {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('需要JSON对象 {now, run?} | {advanceMs} | {real: true}');
  }
  const fields = body as Record<string, unknown>;
  const given = ['now', 'advanceMs', 'real'].filter((key) => key in fields);
  if (given.length !== 1) throw new Error('只能给出 now、advanceMs、real 之一');
  if ('now' in fields) {
    if (fields.run !== undefined && typeof fields.run !== 'boolean') throw new Error('run 必须是布尔值');
    return { now: instantOf(fields.now), run: fields.run === true };
  }
  if ('advanceMs' in fields) {
    const step = fields.advanceMs;
    if (typeof step !== 'number' || !Number.isFinite(step)) throw new Error('advanceMs 必须是毫秒数');
    return { advanceMs: Math.round(step) };
  }
  if (fields.real !== true) throw new Error('real 必须是 true');
  return { real: true };
}

/** A clock over `realNow` (Date.now by default, read at each call so Jest's fake clock counts). */
export function createClock(realNow: () => number = () => Date.now()): SandboxClock {
  let fixed: number | null = null;
  let offset = 0;

  const now = (): number => fixed ?? realNow() + offset;
  const read = (): ClockReading => {
    const at = now();
    return { now: at, iso: new Date(at).toISOString(), frozen: fixed !== null };
  };

  return {
    now,
    read,
    set(setting) {
      if ('real' in setting) {
        fixed = null;
        offset = 0;
      } else if ('advanceMs' in setting) {
        if (fixed !== null) fixed += setting.advanceMs;
        else offset += setting.advanceMs;
      } else {
        const at = instantOf(setting.now);
        if (setting.run) {
          fixed = null;
          offset = at - realNow();
        } else {
          fixed = at;
        }
      }
      return read();
    },
  };
}
