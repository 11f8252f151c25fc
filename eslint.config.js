import js from '@eslint/js';
import mobx from 'eslint-plugin-mobx';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { firstScreenIonic } from './first-screen-ionic.js';
import { markupSinks, textRules } from './lint/text-rules.js';

const uiLibraries = [
  {
    group: ['react', 'react-*', 'react/*', '@ionic/*', 'mobx', 'mobx-*'],
    message: 'Only screens, shell and platform adapters use UI libraries.',
  },
];
const firebase = [{ group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only online/ talks to Firebase.' }];
const server = [
  { group: ['**/server/**', '../server/*', '../../server/*'], message: 'The app never imports the server.' },
];
const appFolder = (name) => ({
  group: [`../${name}/*`, `../../${name}/*`, `**/src/${name}/*`],
  message: `This layer does not import ${name}/.`,
});

/**
 * Only the components the tournament list is drawn with may come from `@ionic/react`; the build
 * gives it no others (first-screen-ionic.js). The rest come one per file from
 * `src/screens/ionic/`, which loads with the screens that use it.
 */
const laterScreensIonic = {
  group: ['@ionic/react'],
  importNamePattern: `^Ion(?!(?:${firstScreenIonic.join('|')})$)`,
  message: 'Only the tournament list uses this from @ionic/react; other screens take it from src/screens/ionic/.',
};

/** The layers that draw the screens. */
const ionic = (files) =>
  ['src/*.tsx', 'src/shell/**', 'src/screens/**', 'src/platform/**'].includes(files) ? [laterScreensIonic] : [];

/** Which folders each layer may not import, so the arrows point one way. */
const layers = {
  'src/records/**': [
    ...uiLibraries,
    ...firebase,
    ...server,
    ...['engine', 'i18n', 'online', 'platform', 'shell', 'screens'].map(appFolder),
  ],
  'src/engine/**': [
    ...uiLibraries,
    ...firebase,
    ...server,
    ...['i18n', 'online', 'platform', 'shell', 'screens'].map(appFolder),
  ],
  'src/i18n/**': [...uiLibraries, ...firebase, ...server, ...['engine', 'online', 'shell', 'screens'].map(appFolder)],
  'src/online/**': [...uiLibraries, ...server, ...['shell', 'screens', 'i18n'].map(appFolder)],
  'src/platform/**': [...firebase, ...server, ...['engine', 'online', 'shell', 'screens'].map(appFolder)],
  // The shell is the frame the screens are shown in; the top of src/ hands it the screens.
  'src/shell/**': [...firebase, ...server, appFolder('screens')],
  'src/screens/**': [...firebase, ...server],
  'src/*.tsx': [...firebase, ...server],
  'server/**': [{ group: ['**/src/screens/**', '../src/screens/*'], message: 'The server imports no screen.' }],
};

/**
 * The stored permission, type and status values are spelled out in src/records/ only; everything
 * else uses its names and predicates (`isOwn`, `hasBracket`, `MatchStatus.Completed`...).
 */
const storedValueMessage =
  'Stored permission, type and status values live in src/records/: use its names and predicates.';
const statusValue = `Literal[raw=/^(\\d+|'\\d+'|"\\d+")$/]`;
const storedValues = [
  'Literal[value=/^(all|view|round_robin|knock_out|rr_g|ko_g)$/]',
  `AssignmentExpression[left.property.name='status'] > ${statusValue}.right`,
  `Property[key.name='status'] > ${statusValue}.value`,
  `BinaryExpression:has(> MemberExpression[property.name='status']) > ${statusValue}`,
  `CallExpression:has(MemberExpression[property.name='status']) > ${statusValue}`,
].map((selector) => ({ selector, message: storedValueMessage }));

/**
 * Text from people, storage, a peer, a backup or a paste reaches the page as text: nothing hands
 * a text to the browser's HTML parser, nor to Ionic's, but the modules that put the app's own
 * markup into the page: its icon files, and the bracket drawing, whose builder escapes every text.
 */
const MARKUP_MODULES = [
  'src/screens/first-screen-icons.ts',
  'src/screens/InlineIcon.view.tsx',
  'src/screens/bracket/BracketDrawing.view.tsx',
];
const markupMessage = `Text reaches the page as text: markup goes into it only from ${MARKUP_MODULES.join(', ')}.`;
const markupRules = markupSinks.map((selector) => ({ selector, message: markupMessage }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/', '.bench-cache/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/shell/**', 'src/screens/**', 'src/platform/**'],
    plugins: { 'react-hooks': reactHooks, mobx },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...mobx.configs.recommended.rules,
      'mobx/missing-observer': 'off',
    },
  },
  // Tests and their helpers (test-*.ts) may reach for the platform's fakes; the layers bind the code they test.
  ...Object.entries(layers).map(([files, patterns]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test-*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, ...ionic(files)] }] },
  })),
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...markupRules] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/records/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...storedValues, ...markupRules] },
  },
  { files: MARKUP_MODULES, rules: { 'no-restricted-syntax': ['error', ...storedValues] } },
  {
    files: ['src/**/*.tsx'],
    plugins: { text: textRules },
    // The router's outlet reads its routes from its children; it draws no text of them.
    rules: { 'text/text-into-ionic': ['error', { childrenNotDrawn: ['IonRouterOutlet'] }] },
  },
  // The per-file wrappers take their types from the components they stand in for.
  {
    files: ['src/screens/ionic/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layers['src/screens/**'] }] },
  },
  {
    files: ['src/shell/ionic/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layers['src/shell/**'] }] },
  },
);
