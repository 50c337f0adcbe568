import * as listed from './areas';
import type { Route, SandboxArea, Scenario } from './types';

// The areas listed in areas/index.ts, their routes as one table and their scenarios by name.

function isArea(value: unknown): value is SandboxArea {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SandboxArea).name === 'string' &&
    Array.isArray((value as SandboxArea).routes)
  );
}

export const areas: readonly SandboxArea[] = Object.values(listed as Record<string, unknown>)
  .filter(isArea)
  .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

/** Every route of the stand-in API, below "/api/app". */
export const routes: readonly Route[] = areas.flatMap((area) => area.routes);

/** The scenarios of `from`, by name; throws when two share a name. */
export function scenarioTable(from: readonly SandboxArea[]): Map<string, Scenario> {
  const table = new Map<string, Scenario>();
  for (const area of from) {
    for (const scenario of area.scenarios ?? []) {
      if (table.has(scenario.name)) throw new Error(`scenario "${scenario.name}" is declared twice`);
      table.set(scenario.name, scenario);
    }
  }
  return table;
}
