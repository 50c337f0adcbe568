import { act } from '@testing-library/react-native';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';

/** A request held back from the sandbox until the test lets it through or answers it. */
export interface HeldRequest {
  path: string;
  /** Answers with what the sandbox says to the request. */
  pass(): Promise<void>;
  /** Answers with the given result instead. */
  answer(result: HttpResult): Promise<void>;
}

/**
 * Holds every request whose path matches until the test answers it; other requests go through.
 * The list fills in the order the requests were sent.
 */
export function holdPaths(pattern: RegExp): HeldRequest[] {
  const real = Http.request.bind(Http);
  const held: HeldRequest[] = [];
  jest.spyOn(Http, 'request').mockImplementation((method, path, params) => {
    if (!pattern.test(path)) return real(method, path, params);
    return new Promise<HttpResult>((resolve) => {
      held.push({
        path,
        pass: async () => {
          const result = await real(method, path, params);
          await act(async () => resolve(result));
        },
        answer: (result) => act(async () => resolve(result)),
      });
    });
  });
  return held;
}

/** Lets every request the spy has seen arrive, and those that their replies start. */
export async function settleRequests(request: jest.SpiedFunction<typeof Http.request>): Promise<void> {
  for (let seen = -1; seen !== request.mock.calls.length;) {
    seen = request.mock.calls.length;
    await act(async () => {
      await Promise.allSettled(request.mock.results.map((r) => r.value));
    });
  }
}

/**
 * A server that takes the requests whose address ends with one of `paths` and never answers them
 * (the client's time-out ends them); other requests go through.
 */
export function stallRequests(...paths: string[]): void {
  const real = globalThis.fetch;
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      paths.some((path) => String(input).endsWith(path))
        ? new Promise<Response>(() => undefined)
        : real(input, init),
    );
}
