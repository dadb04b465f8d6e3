import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The layers, lowest first; a file may import from its own layer and the ones below it. The
// page table (src/pages.ts, src/pageRoute.ts), the deployment settings (src/config/) and the
// interface texts (src/lang/) are plain data that any layer may read, and belong to none.
const LAYERS = [
  ['platform', ['src/platform/**']],
  ['script/utils', ['src/script/**']],
  ['API modules and stores', ['src/apis/**', 'src/*/apis/**', 'src/store/**']],
  ['application flows', ['src/app/**', 'src/Quillon/utils/**']],
  ['components', ['src/components/**', 'src/composables/**', 'src/*/components/**']],
  ['pages', ['src/pages/**', 'src/*/pages/**']],
  ['the application', ['src/{main,boot,App,AppRoot,pageLoaders}.{ts,vue}']],
]
const layerZones = LAYERS.slice(0, -1).map(([name, target], i) => ({
  target,
  from: LAYERS.slice(i + 1).flatMap(([, paths]) => paths),
  message: `The ${name} layer imports only from itself and the layers below it.`,
}))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle check parses every imported file, .vue ones with their TypeScript scripts.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      // No cycle at all, through dynamic imports too: each layer imports only downward.
      'import-x/no-cycle': 'error',
    },
  },
  {
    // Tests and their fixtures wire the layers together, so the zones hold for the code alone.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.fixture.ts', 'src/**/testing.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            // API modules are leaves: a store may call them, never the other way round.
            {
              target: ['src/apis/**', 'src/*/apis/**'],
              from: ['src/store/**'],
              message: 'API modules are leaves; they do not import stores.',
            },
          ],
        },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
)
