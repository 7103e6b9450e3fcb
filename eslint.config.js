// Lint rules for the app, the fake backend, the browser tests and the scripts.
// Formatting is Prettier's job; eslint-config-prettier switches off the rules it owns.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', '.test-out/', 'dist/', 'public/hybrid/html/pdf/build/', 'bench/dist/', '.bench-out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // the app shows nothing on a console; the fake backend and scripts opt in where they print
      'no-console': 'error',
      'vue/no-v-html': 'error',
      // route pages are named by their path (login.vue, index.vue)
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['mock/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // tests read loose replies and declare small throwaway components inline
    files: ['**/*.test.ts', 'mock/testing.ts', 'src/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
