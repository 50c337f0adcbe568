/*
 * Checks that the Jest setup file sends each platform folder with a phone implementation to its
 * own index.ts or index.tsx. The setup is read as text and searched for mapping lines, and the
 * folders are listed from disk; standInProblems compares the two and returns messages. One test
 * runs it on the real project, while the table runs it on made-up bridges and setup texts, so the
 * comparison itself is covered without touching the disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Jest resolves "index.native.ts" before "index.ts", so every bridge with a phone implementation
// needs a line in jest/setup.ts that sends its import to the web and test stand-in:
//   jest.mock('@/platform/<bridge>', () => jest.requireActual('@/platform/<bridge>/index.ts'));

const PLATFORM_DIR = __dirname;
const SETUP_FILE = join(__dirname, '..', '..', 'jest', 'setup.ts');

const NATIVE = /^index\.native\.tsx?$/;
/**
 * An index.native.ts does not match here: after "index." the name must end in ts or tsx.
 */
const STAND_IN = /^index\.tsx?$/;
/**
 * Captures the mocked folder, the folder of the actual module and its file name. The \s* gaps let
 * one mapping span several lines, and matchAll throws without the g flag.
 */
const MAPPING =
  /jest\.mock\(\s*'@\/platform\/([\w-]+)'\s*,\s*\(\)\s*=>\s*jest\.requireActual\(\s*'@\/platform\/([\w-]+)\/(index\.tsx?)'\s*\)\s*,?\s*\)/g;

interface Bridge {
  name: string;
  files: string[];
}

/** What is wrong with the stand-in mappings of `bridges` in the setup text; [] when nothing. */
function standInProblems(bridges: Bridge[], setupText: string): string[] {
  const mapped = new Map<string, string>();
  const problems: string[] = [];
  for (const [, folder, target, file] of setupText.matchAll(MAPPING)) {
    // A crossed mapping is not recorded, so its folder is also reported below as having none:
    // wechat sent to alipay gives two problems.
    if (target !== folder) problems.push(`${folder} is mapped to another bridge's stand-in (${target})`);
    else mapped.set(folder, file);
  }
  // The first matching case wins, so a bridge gets at most one message from this loop. One without
  // a phone part needs no mapping, but if it has one, the file must still match.
  for (const bridge of bridges) {
    const native = bridge.files.some((file) => NATIVE.test(file));
    const standIn = bridge.files.find((file) => STAND_IN.test(file));
    const file = mapped.get(bridge.name);
    if (native && !standIn)
      problems.push(`${bridge.name} has a phone implementation but no index.ts(x) stand-in`);
    else if (native && file === undefined) problems.push(`${bridge.name} has no stand-in mapping`);
    else if (file !== undefined && file !== standIn) {
      // 'missing' appears for a folder with neither a phone part nor an index file, since the
      // first case takes a phone part alone.
      problems.push(`${bridge.name} is mapped to ${file}, but its stand-in is ${standIn ?? 'missing'}`);
    }
  }
  for (const folder of mapped.keys()) {
    if (!bridges.some((bridge) => bridge.name === folder))
      problems.push(`${folder} is mapped but is no bridge`);
  }
  return problems;
}

function bridgesOnDisk(): Bridge[] {
  return readdirSync(PLATFORM_DIR)
    .filter((name) => statSync(join(PLATFORM_DIR, name)).isDirectory())
    .map((name) => ({ name, files: readdirSync(join(PLATFORM_DIR, name)) }));
}

/**
 * Builds a setup line in the form MAPPING reads; a target different from the folder makes a
 * crossed mapping.
 */
const line = (folder: string, file = 'index.ts', target = folder) =>
  `jest.mock('@/platform/${folder}', () => jest.requireActual('@/platform/${target}/${file}'));`;

describe('platform stand-ins under Jest', () => {
  it('maps every bridge with a phone implementation to its stand-in in jest/setup.ts', () => {
    expect(existsSync(SETUP_FILE)).toBe(true);
    const bridges = bridgesOnDisk();
    // Guards the check below: a scan that found no phone parts would have no mapping to require.
    expect(bridges.some((bridge) => bridge.files.some((file) => NATIVE.test(file)))).toBe(true);
    expect(standInProblems(bridges, readFileSync(SETUP_FILE, 'utf8'))).toEqual([]);
  });

  it.each<[string, Bridge[], string, string[]]>([
    ['a mapped bridge', [{ name: 'keyStore', files: ['index.native.ts', 'index.ts'] }], line('keyStore'), []],
    ['a bridge without a phone part', [{ name: 'prefs', files: ['index.ts'] }], '', []],
    [
      'a mapping over several lines, to a .tsx stand-in',
      [{ name: 'webview', files: ['index.native.tsx', 'index.tsx'] }],
      "jest.mock(\n  '@/platform/webview',\n  () => jest.requireActual('@/platform/webview/index.tsx'),\n);",
      [],
    ],
    [
      'a missing mapping',
      [{ name: 'prefs', files: ['index.native.ts', 'index.ts'] }],
      line('keyStore'),
      ['prefs has no stand-in mapping', 'keyStore is mapped but is no bridge'],
    ],
    [
      'a mapping commented out in another form',
      [{ name: 'alipay', files: ['index.native.ts', 'index.ts'] }],
      "jest.mock('@/platform/alipay');",
      ['alipay has no stand-in mapping'],
    ],
    [
      'a mapping to the wrong file',
      [{ name: 'webview', files: ['index.native.tsx', 'index.tsx'] }],
      line('webview', 'index.ts'),
      ['webview is mapped to index.ts, but its stand-in is index.tsx'],
    ],
    [
      "a mapping to another bridge's stand-in",
      [
        { name: 'wechat', files: ['index.native.ts', 'index.ts'] },
        { name: 'alipay', files: ['index.native.ts', 'index.ts'] },
      ],
      `${line('wechat', 'index.ts', 'alipay')}\n${line('alipay')}`,
      ["wechat is mapped to another bridge's stand-in (alipay)", 'wechat has no stand-in mapping'],
    ],
    [
      'a phone part without a stand-in',
      [{ name: 'orientation', files: ['index.native.ts'] }],
      line('orientation'),
      ['orientation has a phone implementation but no index.ts(x) stand-in'],
    ],
  ])('reports %s', (_name, bridges, setupText, problems) => {
    // toEqual also fixes the order: crossed mappings, then bridge problems, then unknown folders.
    expect(standInProblems(bridges, setupText)).toEqual(problems);
  });
});
