import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The area boundary. An area (src/features/<area>/) reaches another area only
// through its pages.ts, or the record cards (records/cards.ts); the shared layers
// (components, services, platform, stack) reach no area at all. Tests may also use
// an area's test helpers (testing.ts). app, e2e and demo stand outside the areas.
// Specifiers are matched as written, so each depth inside an area gets its own
// block: from depth d, d + 1 steps of "../" lead out of the area.
const featuresDir = new URL('./src/features/', import.meta.url);
const subDirs = (url) => readdirSync(url, { withFileTypes: true }).filter((e) => e.isDirectory());
const depthOf = (url) => Math.max(0, ...subDirs(url).map((d) => 1 + depthOf(new URL(`${d.name}/`, url))));
const areas = subDirs(featuresDir).map((d) => ({ name: d.name, depth: depthOf(new URL(`${d.name}/`, featuresDir)) }));

const ext = '(?:\\.tsx?)?$';
const testing = `[\\w-]+\\/(?:.*\\/)?testing${ext}`;
const allowedRest = (test) => `(?:[\\w-]+\\/pages${ext}|records\\/cards${ext}${test ? `|${testing}` : ''})`;
const boundaryMessage = (test) =>
  `An area reaches another one only through its pages.ts or the record cards; components, services, platform and stack reach none${test ? ' (tests may also use an area\'s testing helpers)' : ''}.`;

// Dynamic import() is not seen by no-restricted-imports: the same pattern covers it.
function restrict(regex, test) {
  const message = boundaryMessage(test);
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message, caseSensitive: true }] }],
    'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${regex}/]`, message }],
  };
}

function areaRegex(area, depth, test) {
  const out = `(?:\\.\\.\\/){${depth + 1}}`;
  return `^(?:${out}|(?:.*\\/)?features\\/)(?!(?:\\.\\.?|${area})(?:\\/|$))(?!${allowedRest(test)})`;
}

const sharedRegex = (test) => (test ? `(?:^|\\/)features(?:$|\\/(?!${testing}))` : '(?:^|\\/)features(?:\\/|$)');

const boundaryBlocks = [
  ...areas.flatMap(({ name, depth }) =>
    Array.from({ length: depth + 1 }, (_, d) => {
      const dir = `src/features/${name}/${'*/'.repeat(d)}`;
      return [
        { files: [`${dir}*.{ts,tsx}`], rules: restrict(areaRegex(name, d, false), false) },
        { files: [`${dir}*.test.{ts,tsx}`], rules: restrict(areaRegex(name, d, true), true) },
      ];
    }).flat(),
  ),
  { files: ['src/{components,services,platform,stack}/**/*.{ts,tsx}'], rules: restrict(sharedRegex(false), false) },
  { files: ['src/{components,services,platform,stack}/**/*.test.{ts,tsx}'], rules: restrict(sharedRegex(true), true) },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaryBlocks,
  {
    // Playwright fixtures call their callback `use`; that is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
