import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

const uiPackages = ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*', 'embla-carousel*'];

// What no screen file imports: the server's clients, the container, repositories and raw preferences.
const screenBans = [
  { group: ['@core/config/http_client'], message: 'Screens never call the HTTP client directly.' },
  {
    group: ['@core/datasource/*/*_api', '@core/datasource/*_api'],
    message: 'Screens import blocs, never API classes.',
  },
  {
    group: ['@core/di', '@core/di/*'],
    message: 'Screens reach no container: take the bloc from @app/di/services (useNewBloc) or a provider.',
  },
  { group: ['@core/repository/*'], message: 'Screens import blocs, never repositories.' },
  {
    group: ['@core/utils/preferences_store'],
    message: 'Screens read preferences through PrefRepo (usePrefRepo), never the raw store.',
  },
];
const lazyBan = {
  name: 'react',
  importNames: ['lazy'],
  message: 'Load a page with lazyPage (velmora/ui/shared/lazy_page.tsx): it shows Retry when its code fails.',
};
const rawPreferenceKeys = {
  name: '@core/pref_repo',
  importNames: ['PrefKeys'],
  message: 'Screens read preferences through PrefRepo (usePrefRepo), never by raw key.',
};
// Icons that point somewhere come mirrored for right-to-left from one module.
const directionalIcons = ['ArrowBack', 'Logout', 'Reply', 'Send', 'SendOutlined', 'TurnSlightLeft'].map((icon) => ({
  name: `@mui/icons-material/${icon}`,
  message: 'Take icons that point somewhere from velmora/ui/shared/directional_icons.tsx: they mirror in right-to-left.',
}));

// The areas of the screens are the folders of velmora/ui; `shared` serves them all and imports none.
const uiRoot = path.resolve(import.meta.dirname, 'velmora/ui');
const appRoot = path.resolve(import.meta.dirname, 'velmora');

/** The area a file belongs to: its first folder under velmora/ui (a file at the root of ui has none). */
function areaOf(file) {
  const parts = path.relative(uiRoot, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' && !path.isAbsolute(parts[0]) ? parts[0] : undefined;
}

const areaImports = {
  meta: {
    type: 'problem',
    messages: {
      otherArea:
        "The {{from}} screens import nothing of {{to}}: open its pages through Pages (@app/pages), move what both use to ui/shared.",
      sharedImportsArea: 'ui/shared imports no area ({{to}}): open its pages through Pages (@app/pages).',
    },
    schema: [],
  },
  create(context) {
    const from = areaOf(context.filename);
    if (from === undefined) return {};
    const check = (node) => {
      const source = node.value;
      if (typeof source !== 'string') return;
      let target;
      if (source.startsWith('@app/')) target = path.join(appRoot, source.slice('@app/'.length));
      else if (source.startsWith('.')) target = path.resolve(path.dirname(context.filename), source);
      const to = target === undefined ? undefined : areaOf(target);
      if (to === undefined || to === from || to === 'shared') return;
      context.report({ node, messageId: from === 'shared' ? 'sharedImportsArea' : 'otherArea', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => node.source && check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['e2e/**/*.ts', 'server/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The data layer knows nothing of the UI, the platform layers or the app.
    files: ['core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: uiPackages, message: 'core/ imports no UI toolkit.' },
            {
              group: ['@app/*', '@platform/*', '**/velmora/**', '**/platform/**'],
              message: 'core/ depends on nothing above it.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator'],
    },
  },
  {
    // Platform layers stand below the screens.
    files: ['platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@app/*', '**/velmora/**'], message: 'platform/ imports no screen.' }] },
      ],
    },
  },
  {
    // Screens reach the server only through blocs.
    files: ['velmora/**/*.{ts,tsx}'],
    // The error mapping reads the HTTP client's failure kinds; it sends nothing.
    ignores: ['velmora/di/**', 'velmora/**/*.test.{ts,tsx}', 'velmora/ui/shared/error_util.ts', 'velmora/ui/shared/directional_icons.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [lazyBan, ...directionalIcons], patterns: screenBans.slice(0, 2) }],
    },
  },
  {
    // Screens get what they need from their bloc or a provider (`*_injector.tsx` files are providers).
    files: ['velmora/ui/**/*.{ts,tsx}'],
    ignores: [
      'velmora/**/*.test.{ts,tsx}',
      'velmora/ui/shared/error_util.ts',
      'velmora/ui/**/*_injector.tsx',
      'velmora/ui/shared/directional_icons.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [lazyBan, rawPreferenceKeys, ...directionalIcons], patterns: screenBans },
      ],
    },
  },
  {
    // An area opens another area's pages through the page registry, never by importing them.
    files: ['velmora/ui/**/*.{ts,tsx}'],
    plugins: { ui: { rules: { 'area-imports': areaImports } } },
    rules: { 'ui/area-imports': 'error' },
  },
);
