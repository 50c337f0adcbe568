import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Checks of the source tree that the type checker and the linter do not make: no import cycle
// (type imports included), no two exports of one name, no source file that nothing imports.
// Each works on a tree held in memory (file path → text, paths relative to the project root with
// "/" separators), so that a test can hand it a small made-up tree and see it fail.

export type SourceTree = ReadonlyMap<string, string>;

/** Every .ts and .tsx file under `folders` of `root`, and the `extraFiles` that exist. */
export function loadTree(root: string, folders: string[], extraFiles: string[] = []): Map<string, string> {
  const tree = new Map<string, string>();
  const visit = (relative: string) => {
    const absolute = path.join(root, relative);
    for (const entry of fs.readdirSync(absolute, { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) visit(child);
      else if (/\.tsx?$/.test(entry.name)) tree.set(child, fs.readFileSync(path.join(root, child), 'utf8'));
    }
  };
  folders.forEach(visit);
  for (const file of extraFiles) {
    const absolute = path.join(root, file);
    if (fs.existsSync(absolute)) tree.set(file, fs.readFileSync(absolute, 'utf8'));
  }
  return tree;
}

export const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);

const PLATFORM_SUFFIX = /\.(web|native|ios|android)$/;

const moduleFileOf = (file: string) => file.replace(/\.tsx?$/, '');

/** A file's module name: its path without the extension and without a platform suffix. */
export function moduleOf(file: string): string {
  return file.replace(/\.tsx?$/, '').replace(PLATFORM_SUFFIX, '');
}

/** The builds a module name is resolved for, each with the suffixes it tries first. */
export const PLATFORMS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
} as const;
export type Platform = keyof typeof PLATFORMS;

/** Every module name a file imports: values, types, re-exports, `import()` and `require`. */
export function specifiersOf(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/** Where `spec` written in `from` leads: the project path before extension, or null for a package. */
function basePath(from: string, spec: string): string | null {
  if (spec.startsWith('@/')) return `src/${spec.slice(2)}`;
  if (spec.startsWith('./') || spec.startsWith('../')) return path.posix.join(path.posix.dirname(from), spec);
  return null;
}

/** The file `spec` opens in the build of `platform`, or null when it is not a file of the tree. */
export function resolveFor(tree: SourceTree, from: string, spec: string, platform: Platform): string | null {
  const base = basePath(from, spec);
  if (base === null) return null;
  if (tree.has(base)) return base;
  for (const stem of [base, `${base}/index`]) {
    for (const suffix of PLATFORMS[platform]) {
      for (const ext of ['.ts', '.tsx']) {
        const file = `${stem}${suffix}${ext}`;
        // x.web.ts importing "./x" means the shared x.ts (for its types), never itself.
        if (tree.has(file) && !(file === from && PLATFORM_SUFFIX.test(moduleFileOf(from)))) return file;
      }
    }
  }
  return null;
}

/** Which files each file imports in the build of `platform`. */
export function importGraph(tree: SourceTree, platform: Platform): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of tree) {
    const targets = specifiersOf(text)
      .map((spec) => resolveFor(tree, file, spec, platform))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The strongly connected groups of more than one file, or of one file that imports itself. */
function loops(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative so that a deep tree cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || edges.includes(frame.node)) found.push(group.sort());
      }
    }
  }
  return found;
}

/** One shortest way round a group, from its first file back to it. */
function wayRound(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const way = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) way.splice(1, 0, at);
        return [...way, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * Every import cycle of the tree, in any of the builds, as "a → b → a" with the number of files
 * in its group; none when the imports form no loop.
 */
export function findCycles(tree: SourceTree): string[] {
  const cycles = new Set<string>();
  for (const platform of Object.keys(PLATFORMS) as Platform[]) {
    const graph = importGraph(tree, platform);
    for (const group of loops(graph)) {
      cycles.add(`${wayRound(graph, group).join(' → ')} (${group.length} files in the loop)`);
    }
  }
  return [...cycles];
}

/** The names a file declares as exports (re-exports of another module's names not counted). */
export function exportedNames(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const names: string[] = [];
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  // `import { x } from …; export { x }` hands on another module's name, like `export { x } from …`.
  const importedHere = new Set<string>();
  for (const statement of source.statements) {
    const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
    if (clause?.name) importedHere.add(clause.name.text);
    const bindings = clause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings))
      bindings.elements.forEach((e) => importedHere.add(e.name.text));
    if (bindings && ts.isNamespaceImport(bindings)) importedHere.add(bindings.name.text);
  }
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.moduleSpecifier || !statement.exportClause || !ts.isNamedExports(statement.exportClause))
        continue;
      for (const e of statement.exportClause.elements) {
        if (!importedHere.has((e.propertyName ?? e.name).text)) names.push(e.name.text);
      }
      continue;
    }
    if (!exported(statement)) continue;
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.push(statement.name.text);
    }
  }
  return [...new Set(names)];
}

/**
 * Every export name that more than one module of the tree declares, as "NAME: a.ts, b.ts". The
 * platform files of one module (x.ts, x.web.ts, x.native.ts) count as one module. Test files
 * are left out.
 */
export function duplicateExports(tree: SourceTree): string[] {
  const owners = new Map<string, Map<string, string>>();
  for (const [file, text] of tree) {
    if (isTestFile(file)) continue;
    for (const name of exportedNames(file, text)) {
      const byModule = owners.get(name) ?? new Map<string, string>();
      if (!byModule.has(moduleOf(file))) byModule.set(moduleOf(file), file);
      owners.set(name, byModule);
    }
  }
  return [...owners]
    .filter(([, byModule]) => byModule.size > 1)
    .map(([name, byModule]) => `${name}: ${[...byModule.values()].sort().join(', ')}`)
    .sort();
}

/**
 * The source files of `folder` that no other non-test file imports, in any build. A file counts
 * as imported when another file imports its module, in whichever platform form; test files and
 * the `entries` are not expected to be imported.
 */
export function unimportedFiles(tree: SourceTree, folder: string, entries: readonly string[]): string[] {
  const imported = new Set<string>();
  for (const [file, text] of tree) {
    if (isTestFile(file)) continue;
    for (const spec of specifiersOf(text)) {
      for (const platform of Object.keys(PLATFORMS) as Platform[]) {
        const target = resolveFor(tree, file, spec, platform);
        if (target !== null && target !== file) imported.add(moduleOf(target));
      }
    }
  }
  return [...tree.keys()]
    .filter((file) => file.startsWith(`${folder}/`) && !isTestFile(file) && !entries.includes(file))
    .filter((file) => !imported.has(moduleOf(file)))
    .sort();
}
