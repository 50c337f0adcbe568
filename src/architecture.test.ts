import fs from 'node:fs';
import path from 'node:path';
import { PAGE_NAMES } from '@/app/pageNames';
import { duplicateExports, findCycles, loadTree, unimportedFiles } from '../jest/sourceChecks';

// The tree keeps its shape: no import cycle (type imports too: a type cycle is one value import
// away from a real one, and a page table in the loop would pull the browser's deferred pages into
// the start file), one module per export name, no file that nothing imports, and a README that
// says where each page lives.

const root = path.join(__dirname, '..');
const tree = loadTree(root, ['src'], ['index.ts']);

/**
 * Names two Parts give to two different records of their own pages (the all-privileges page's
 * section keys, the goods pages' measured sections): kept as given.
 */
const GIVEN_NAMES_USED_TWICE = ['DataListItem'];

it('has no import cycle in src/', () => {
  expect(findCycles(tree)).toEqual([]);
});

it('has no export name declared by two modules of src/', () => {
  const given = new RegExp(`^(${GIVEN_NAMES_USED_TWICE.join('|')}):`);
  expect(duplicateExports(tree).filter((line) => !given.test(line))).toEqual([]);
});

it('has no source file in src/ that nothing imports', () => {
  expect(unimportedFiles(tree, 'src', [])).toEqual([]);
});

it('lists every page of the stack in the README, with the file that exports it', () => {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const rows = new Map([...readme.matchAll(/^\|\s*`(\w+)`\s*\|\s*`([\w/.]+)`\s*\|$/gm)].map((m) => [m[1], m[2]]));
  const wrong = PAGE_NAMES.filter((name) => {
    const file = rows.get(name);
    const text = file === undefined ? undefined : tree.get(`src/${file}`);
    return text === undefined || !new RegExp(`^export (function|const) ${name}\\b`, 'm').test(text);
  });
  expect(wrong).toEqual([]);
  expect([...rows.keys()].filter((name) => !(PAGE_NAMES as string[]).includes(name))).toEqual([]);
});
