/*
 * Lints the repository with the recommended JavaScript and TypeScript rules, then adds boundaries
 * for `src/`: where colours, platform tests and API calls may be written. The constants hold the
 * restrictions with their messages, and the exported list applies them by file pattern. Entries
 * are read in order, and a later match replaces an earlier one's options for the same rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const COLOUR_MESSAGE =
  'Colours live in src/theme/: add the colour to `palette` in src/theme/colors.ts (named by its value, e.g. c494D68), or use a role of `colors`.';

/**
 * The selectors look at the start of a string: '#fff' and 'rgba(0,0,0,0.5)' are reported, '1px
 * #fff' is not. TemplateElement covers the fixed pieces of template strings, which are not Literal
 * nodes.
 */
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^rgba?\\(/i]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^hsla?\\(/i]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/^#[0-9A-Fa-f]{3,8}$|^rgba?\\(/i]', message: COLOUR_MESSAGE },
];

const platformTest = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message:
    'Platform tests live in the platform layer: use a bridge in src/platform/, or platformKind() / nativeDriver() from src/shell/platformKind.ts.',
};

const pageImports = {
  paths: [],
  patterns: [
    {
      group: ['@/shell/Http', '**/shell/Http'],
      message: "Pages reach the API through their subsystem's api.ts, never Http itself.",
    },
    {
      group: ['@/shell/EventBus', '**/shell/EventBus'],
      message: 'Use the typed emitX / listenX pairs of src/shell/events.ts.',
    },
  ],
};

/**
 * `ignores` alone in an entry excludes those paths from the whole run; beside `files` it narrows
 * just its own entry. The platform entry has to repeat `colourLiterals`, because its options
 * replace the earlier list: `Platform.OS` passes there, '#fff' still fails.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', '.cache/', 'e2e/artifacts/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, platformTest] },
  },
  {
    // The platform layer and the one place that tells Android from iOS may test the platform.
    files: ['src/platform/**/*.{ts,tsx}', 'src/shell/platformKind.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // The transport itself and the one module over the bus; every request is sent from an api.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/Http.ts', 'src/shell/events.ts', 'src/**/api.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', pageImports] },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
