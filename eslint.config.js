// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'coverage/*', 'expo-env.d.ts'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Buttons and text fields take the theme's look from the shared controls in src/core.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/core/qw_button.tsx',
      'src/core/qw_text_field.tsx',
      'src/core/qw_menu.tsx',
      'src/core/qw_dialog.tsx',
      'src/core/bottom_sheet.tsx',
      'src/core/modal_frame.tsx',
      'src/**/__tests__/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button', 'TextInput'],
              message: 'Use QwButton / QwTextField from src/core.',
            },
            {
              // The library's tooltip puts a silent, nameless stop in front of its button; its
              // menu is drawn in the screen's own window, so a screen reader wanders behind it.
              name: 'react-native-paper',
              importNames: ['Tooltip', 'Menu'],
              message: 'Use HintTooltip / QwMenu from src/core.',
            },
            {
              // Every modal goes through the app's modal layer (focus kept, screen behind inert,
              // focus given back).
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use QwDialog or BottomSheet from src/core.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every push goes through openRoute (src/navigation/open_route.ts), which keeps a double tap
    // from opening a screen twice and hands route extras to the one push that carries them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/navigation/**', 'src/**/__tests__/**', 'src/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='router'][callee.property.name=/^(push|navigate)$/]",
          message: 'Open routes with openRoute from src/navigation/open_route.',
        },
        {
          selector: "ImportSpecifier[imported.name='useRouter']",
          message: 'Use openRoute from src/navigation/open_route (or the router object for back).',
        },
      ],
    },
  },
]);
