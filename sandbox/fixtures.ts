import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The sandbox's seed data: JSON files under areas/<area>/fixtures/. A fixture is named by its
// file name without ".json", which is unique across the areas, so that tests can load one
// without knowing its area (`loadFixture('home_page')`). Every load hands out a fresh deep copy,
// so one run (or one test) can change its state without touching the next.

export const AREAS_DIR = join(__dirname, 'areas');

let index: Map<string, string> | undefined;

/** Fixture name → file, over every area's fixtures folder; throws when two areas share a name. */
export function fixtureFiles(): Map<string, string> {
  if (index) return index;
  const found = new Map<string, string>();
  for (const area of readdirSync(AREAS_DIR).sort()) {
    const dir = join(AREAS_DIR, area, 'fixtures');
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.json')) continue;
      const name = file.slice(0, -'.json'.length);
      const other = found.get(name);
      if (other) throw new Error(`fixture "${name}" is in two areas: ${other} and ${join(dir, file)}`);
      found.set(name, join(dir, file));
    }
  }
  index = found;
  return found;
}

const cache = new Map<string, unknown>();

/** One fixture file (areas/<area>/fixtures/<name>.json) as a fresh deep copy. */
export function loadFixture<T>(name: string): T {
  let parsed = cache.get(name);
  if (parsed === undefined) {
    const file = fixtureFiles().get(name);
    if (!file) throw new Error(`no fixture "${name}" in sandbox/areas/*/fixtures/`);
    parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    cache.set(name, parsed);
  }
  return structuredClone(parsed) as T;
}

/** A fixture that must hold a list. */
export function loadList<T>(name: string): T[] {
  const value = loadFixture<unknown>(name);
  if (!Array.isArray(value)) throw new Error(`fixture "${name}" must hold a list`);
  return value as T[];
}
