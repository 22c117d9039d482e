import { fileURLToPath } from 'node:url'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))

// Only the platform layer (src/kit) reaches the browser itself.
const BROWSER_GLOBALS = [
  'window',
  'document',
  'location',
  'history',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
]
const kitMessage = 'Only src/kit touches the browser; use or extend the kit module for it.'

// The floors of src, top to bottom: a file imports only from its own floor and the ones below it
// (type imports count too). Start-up and the page registry sit above everything; tests and the
// kit's fakes (src/kit/testing) stand outside.
const FLOORS = [
  ['start-up', ['src/main.ts', 'src/App.vue', 'src/appGlobals.ts', 'src/pageGlobals.ts', 'src/pages.ts']],
  ['pages', ['src/pages', 'src/subPackage']],
  ['controls', ['src/components']],
  ['mixins', ['src/mixins']],
  // app services that use the store or the api; the order helpers and the display filters with them
  ['services', ['src/services', 'src/libs', 'src/filters']],
  ['store', ['src/store']],
  ['api', ['src/api']],
  ['utils', ['src/utils', 'src/enums']],
  ['kit', ['src/kit']],
  ['config', ['src/config', 'src/manifest.ts']],
]
// The controls that read or write the store themselves; any other control gets what it shows as props.
const STORE_CONTROLS = ['merHome', 'pageFooter', 'svipPrice', 'TitleBox']

const globs = (folder) => (/\.(ts|vue)$/.test(folder) ? [folder] : [`${folder}/**`])
const except = (folder, names) => (names.length ? `${folder}/!(${names.join('|')})/**` : `${folder}/**`)
const floorZones = FLOORS.flatMap(([name, folders], at) => {
  const above = FLOORS.slice(0, at).flatMap(([, f]) => f)
  if (!above.length) return []
  const zones = []
  for (const folder of folders) {
    let target = globs(folder)
    if (folder === 'src/kit') target = ['src/kit/*.ts', 'src/kit/!(testing)/**']
    // config's one import of the kit is a zone of its own below
    const from = folder === 'src/config' ? above.filter((f) => f !== 'src/kit') : above
    // the server paths (src/api/paths) are constants every floor may name, uploads among them
    const except = above.includes('src/api') ? ['./paths', './paths.ts'] : []
    zones.push({ target, from, except, message: `The ${name} floor imports only from its floor and below.` })
  }
  return zones
})
const LAYER_ZONES = [
  ...floorZones,
  {
    target: except('src/components', STORE_CONTROLS),
    from: ['src/store'],
    message: 'A control reaches the store only when listed in STORE_CONTROLS of eslint.config.js.',
  },
  {
    target: ['src/api/**'],
    from: ['src/kit'],
    message: 'Server calls go through src/utils/request or src/utils/upload, not the kit.',
  },
  {
    target: ['src/config/**'],
    from: ['src/kit'],
    // the default server is the page's own origin, which only the kit reads
    except: ['./system.ts'],
    message: 'The config floor imports nothing of the app.',
  },
]

export default [
  {
    ignores: [
      'node_modules/',
      'dist/',
      'reports/',
      'test-results/',
      'playwright-report/',
      'devserver/.uploads/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      'vue/no-reserved-component-names': 'off',
      // Server HTML is shown through the rich-text control only, which sanitises it.
      'vue/no-v-html': 'error',
      // Vue lives in the entry: v-model on a native field would bring its input directives there
      'vue/no-restricted-syntax': [
        'error',
        {
          selector:
            "VElement:matches([rawName='input'], [rawName='textarea'], [rawName='select']) > VStartTag > VAttribute[directive=true][key.name.name='model']",
          message: 'Bind a native field with :value and @input (v-model would grow the entry).',
        },
      ],
    },
  },
  {
    files: ['src/components/richText/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // The import graph of the app has no rings: each layer only imports the ones below it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'], alias: { '@': [src] } }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/kit/testing/**', 'src/testSetup.ts', 'src/**/*.d.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: LAYER_ZONES }],
      // An escape hatch says why, beside it.
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Type-aware: a promise nobody waits for or catches is a failure nobody sees.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: root,
        extraFileExtensions: ['.vue'],
        // also read by the cycle rule when it parses an imported .vue file
        parser: tseslint.parser,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: kitMessage }))],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({ object: 'globalThis', property, message: kitMessage })),
      ],
    },
  },
  {
    // Pages reach the server through src/api and request, never the network module itself.
    files: ['src/pages/**', 'src/subPackage/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/kit/net', '**/kit/net'], message: 'Pages call the server through src/api.' },
          ],
        },
      ],
    },
  },
  prettier,
]
