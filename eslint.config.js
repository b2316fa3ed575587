import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'e2e-artifacts',
      'test-results',
      'public',
      'bench/out',
      // Types of the bench's own JavaScript, read by the type check through the tests that import it.
      'bench/*.d.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat['recommended-latest']],
    rules: {
      // Screens load data in effects and set state from the answer; that is the intended pattern here.
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/static-components': 'off',
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A form's field takes part in the refusal marks only through the kit's text field.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material/TextField',
              message:
                "Draw a form's field with the kit's TextField (@/widgets/textField), which a refusal naming it marks.",
            },
            {
              name: '@mui/material',
              importNames: ['TextField'],
              message:
                "Draw a form's field with the kit's TextField (@/widgets/textField), which a refusal naming it marks.",
            },
          ],
        },
      ],
    },
  },
  {
    // The core, the navigator and what they stand on lie below the kit and the screens: a
    // piece both need (colours, the tap filter) lives down here. Its own list replaces the one
    // above, so it keeps the text field's rule too.
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/nav/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/models/**/*.{ts,tsx}',
      'src/theme.ts',
      'src/rtl.tsx',
    ],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@mui/material/TextField', message: "Below the kit: draw no form's field here." },
            {
              name: '@mui/material',
              importNames: ['TextField'],
              message: "Below the kit: draw no form's field here.",
            },
          ],
          patterns: [
            {
              group: ['@/widgets/*', '@/screens/*'],
              message: 'The core and the navigator import nothing of the kit or the screens.',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], extends: [tseslint.configs.disableTypeChecked] },
)
