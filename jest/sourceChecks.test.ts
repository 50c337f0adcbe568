/*
 * Checks the import-cycle, duplicate-export and unused-file checks against small made-up source
 * trees, so nothing is read from disk. Each case builds a map from path to source text, passes it
 * to a check and compares the report strings exactly or by count. Paths matter as much as text:
 * `@/` leads to `src/`, and suffixes such as `.web` or `.native` decide which file a build opens.
 */
import { duplicateExports, findCycles, resolveFor, unimportedFiles } from './sourceChecks';

const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('findCycles', () => {
  it('finds no cycle where the imports form a tree', () => {
    const files = tree({
      'src/a/page.tsx': "import { go } from '@/app/navigation';\nimport { look } from './look';",
      'src/a/look.ts': "import type { Params } from '../a/params';\nexport const look = 1;",
      'src/a/params.ts': 'export type Params = { A: undefined };',
      'src/app/navigation.ts': "import type { Params } from '@/a/params';\nexport function go() {}",
      'src/app/pages.ts': "import { Page } from '@/a/page';",
    });
    expect(findCycles(files)).toEqual([]);
  });

  // Groups are sorted before the way round is sought, so the report starts at `src/a/page.tsx`,
  // whichever file the search entered first.
  it('names the loop of page → navigation → page map → page, although one step is a type import', () => {
    const files = tree({
      'src/a/page.tsx': "import { go } from '@/app/navigation';\nexport function Page() {}",
      'src/a/routes.ts': "import { Page } from './page';\nexport type Params = { Page: undefined };",
      'src/app/navigation.ts': "import type { Params } from '@/a/routes';\nexport function go() {}",
    });
    expect(findCycles(files)).toEqual([
      'src/a/page.tsx → src/app/navigation.ts → src/a/routes.ts → src/a/page.tsx (3 files in the loop)',
    ]);
  });

  it.each([
    ['a re-export', "export { b } from './b';"],
    ['an import() of a lazily loaded file', "const later = () => import('./b');"],
    ['a require', "const b = require('./b');"],
    ['an import without names', "import './b';"],
  ])('follows %s', (_, line) => {
    const files = tree({ 'src/x/a.ts': line, 'src/x/b.ts': "import { a } from './a';" });
    // The loop exists in the web, iOS and Android builds alike, but equal report strings collapse
    // into one.
    expect(findCycles(files)).toHaveLength(1);
  });

  // On web `./b` opens `b.web.ts`, which imports `a.ts` back; the other builds open `b.ts`, which
  // imports nothing.
  it('finds a loop that only the browser build closes, through a platform file', () => {
    const files = tree({
      'src/x/a.ts': "import { b } from './b';",
      'src/x/b.ts': 'export const b = 1;',
      'src/x/b.web.ts': "import { a } from './a';\nexport const b = 2;",
    });
    expect(findCycles(files)).toEqual(['src/x/a.ts → src/x/b.web.ts → src/x/a.ts (2 files in the loop)']);
  });

  // On web `./card` would try `card.web.tsx` first, so resolution skips the importing file when it
  // has a platform suffix; otherwise this tree would report a self-loop.
  it("lets a platform file import its own module's shared file", () => {
    const files = tree({
      'src/x/card.tsx': 'export type CardProps = { a: 1 };',
      'src/x/card.web.tsx': "export type { CardProps } from './card';",
      'src/x/use.ts': "import type { CardProps } from './card';",
    });
    expect(findCycles(files)).toEqual([]);
    expect(resolveFor(files, 'src/x/use.ts', './card', 'web')).toBe('src/x/card.web.tsx');
    expect(resolveFor(files, 'src/x/use.ts', './card', 'ios')).toBe('src/x/card.tsx');
  });

  // `a.ts` has no platform suffix, so it may resolve to itself; a group of one counts as a loop
  // only with such an edge.
  it('finds a file that imports itself', () => {
    const files = tree({ 'src/x/a.ts': "import { a } from '@/x/a';\nexport const a = 1;" });
    expect(findCycles(files)).toEqual(['src/x/a.ts → src/x/a.ts (1 files in the loop)']);
  });
});

describe('duplicateExports', () => {
  // Types and values share one set of names here, and a renamed export counts under its outward
  // name, `exportedLocal` rather than `local`.
  it('names an export declared by two modules', () => {
    const files = tree({
      'src/a/one.ts': "export const CANCEL = '取消';\nexport function only() {}",
      'src/b/two.tsx': 'export type CANCEL = string;\nconst local = 1;\nexport { local as exportedLocal };',
      'src/c/three.ts': 'export interface exportedLocal { a: 1 }',
    });
    expect(duplicateExports(files)).toEqual([
      'CANCEL: src/a/one.ts, src/b/two.tsx',
      'exportedLocal: src/b/two.tsx, src/c/three.ts',
    ]);
  });

  // `closeAll` is imported and then exported by `host.tsx`, so only `store.ts` owns it; the
  // declaration in the test file is ignored.
  it('counts the platform files of one module once, and does not count names handed on', () => {
    const files = tree({
      'src/x/index.ts': 'export const bridge = 1;',
      'src/x/index.native.ts': 'export const bridge = 2;',
      'src/theme/colors.ts': 'export const colors = {};',
      'src/theme/index.ts': "export { colors } from './colors';",
      'src/y/host.tsx': "import { closeAll } from './store';\nexport { closeAll };",
      'src/y/store.ts': 'export function closeAll() {}',
      'src/y/store.test.ts': 'export const closeAll = 1;',
    });
    expect(duplicateExports(files)).toEqual([]);
  });
});

describe('unimportedFiles', () => {
  // `index.ts` lies outside `src`, so it counts as an importer but is never reported itself.
  const files = tree({
    'index.ts': "import { main } from './src/main';",
    'src/main.tsx': "import { used } from '@/x/used';",
    'src/x/used.ts': 'export const used = 1;',
    'src/x/bridge/index.ts': 'export const bridge = 1;',
    'src/x/bridge/index.native.ts': 'export const bridge = 2;',
    'src/x/used.web.ts': "import { bridge } from './bridge';",
    'src/x/dead.ts': 'export const dead = 1;',
    'src/x/dead.test.ts': "import { dead } from './dead';",
    'src/x/loner.test.ts': '',
  });

  it('names a file that only its test imports, and nothing else', () => {
    expect(unimportedFiles(files, 'src', [])).toEqual(['src/x/dead.ts']);
  });

  it('leaves the allowed entry points out', () => {
    // The tree is shared by the cases of this block, so the entry is deleted from a copy.
    const withoutIndex = new Map(files);
    withoutIndex.delete('index.ts');
    expect(unimportedFiles(withoutIndex, 'src', ['src/main.tsx'])).toEqual(['src/x/dead.ts']);
    // An unlisted `main.tsx` is reported, yet its own imports still count, which keeps `used.ts`
    // off the list.
    expect(unimportedFiles(withoutIndex, 'src', [])).toEqual(['src/main.tsx', 'src/x/dead.ts']);
  });
});
