/*
 * Checks the assembled tables rather than single endpoints: area folders against registered areas,
 * unique names, and routes that do not compete. The first tests read the real folders and areas,
 * so a new folder without a listed area fails here. The overlap cases further down use made-up
 * patterns and routes.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AREAS_DIR, fixtureFiles } from './fixtures';
import { areas, routes, scenarioTable } from './registry';
import { overlappingRoutes, patternsOverlap } from './router';
import { ok, type Route } from './types';

describe('the areas', () => {
  it('lists every folder of areas/ once, with its routes', () => {
    const folders = readdirSync(AREAS_DIR).filter((name) => statSync(join(AREAS_DIR, name)).isDirectory());
    expect(areas.map((area) => area.name).sort()).toEqual(folders.sort());
    for (const area of areas) expect(area.routes.length).toBeGreaterThan(0);
  });

  it('gives every fixture a name of its own', () => {
    expect(() => fixtureFiles()).not.toThrow();
  });

  it('gives every scenario a name of its own', () => {
    const table = scenarioTable(areas);
    expect([...table.keys()]).toEqual(expect.arrayContaining(['new-member', 'no-messages', 'empty-home']));
    // Appended after the real areas, so its "new-member" meets a name already in the table.
    const twice = {
      name: 'x',
      routes: [],
      scenarios: [{ name: 'new-member', about: '', apply: () => undefined }],
    };
    expect(() => scenarioTable([...areas, twice])).toThrow('scenario "new-member" is declared twice');
  });
});

describe('routes', () => {
  it('no two routes could answer the same request', () => {
    // findRoute takes the first match, so an overlapping pair would make the answer depend on
    // table order.
    const pairs = overlappingRoutes(routes).map(([a, b]) => `${a.method} ${a.path} / ${b.path}`);
    expect(pairs).toEqual([]);
  });

  // "/goods/:id/sku" and "/goods/12/:part" meet at "/goods/12/sku"; "/goods/" ends in an empty
  // segment, which ":id" refuses.
  it.each([
    ['/user', '/user', true],
    ['/user', '/users', false],
    ['/goods/:id', '/goods/search', true],
    ['/goods/:id', '/goods/:key', true],
    ['/goods/:id/sku', '/goods/12/:part', true],
    ['/goods/:id', '/goods', false],
    ['/goods/:id', '/goods/1/2', false],
    ['/goods/:id/a', '/goods/:id/b', false],
    ['/goods/', '/goods/:id', false],
  ])('%s and %s overlap: %p', (a, b, overlap) => {
    expect(patternsOverlap(a, b)).toBe(overlap);
    // Swapped, because patternsOverlap has a separate branch for a parameter on each side.
    expect(patternsOverlap(b, a)).toBe(overlap);
  });

  it('finds an overlap only between routes of the same method', () => {
    const route = (method: Route['method'], path: string): Route => ({
      method,
      path,
      auth: false,
      handler: () => ok(''),
    });
    const table = [route('GET', '/goods/:id'), route('PUT', '/goods/search'), route('GET', '/goods/search')];
    // The PUT path overlaps "/goods/:id" too, but its method keeps it out.
    expect(overlappingRoutes(table)).toEqual([[table[0], table[2]]]);
  });
});
