import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import fixedTexts from './scripts/eslint_fixed_texts.mjs';

const THROUGH_PLATFORM = 'Pages use devices through src/platform/.';
const STORAGE_GLOBALS = ['localStorage', 'sessionStorage', 'indexedDB'];
const DEVICE_PROPERTIES = ['geolocation', 'mediaDevices', 'clipboard'];
const DEVICE_NAMES = `/^(?:${DEVICE_PROPERTIES.join('|')})$/`;

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
    },
  },
  {
    // A Chinese literal belongs in a table: the message tables, the screen texts that stay Chinese
    // (src/utils/fixed_texts.ts) or the values the server and the native side read (src/utils/wire_values.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/test/**',
      'src/dev/**',
      'src/generated/intl/messages_*.ts',
      'src/utils/fixed_texts.ts',
      'src/utils/wire_values.ts',
      'src/platform/city_data.ts',
      // The bodies of the two agreements are documents, loaded with their pages only.
      'src/modules/login/privacy/platform_service_privancy_page.tsx',
      'src/modules/login/privacy/sercet_protect_page.tsx',
      'src/modules/login/privacy/agreement_operator.ts',
    ],
    plugins: { 'fixed-texts': fixedTexts },
    rules: { 'fixed-texts/in-table': 'error' },
  },
  {
    // Pages reach device interfaces only through src/platform/, which has a test double for each.
    files: ['src/modules/**/*.{ts,tsx}', 'src/push/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...STORAGE_GLOBALS.map((name) => ({ name, message: THROUGH_PLATFORM })),
      ],
      'no-restricted-properties': [
        'error',
        ...DEVICE_PROPERTIES.map((property) => ({
          object: 'navigator',
          property,
          message: THROUGH_PLATFORM,
        })),
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          STORAGE_GLOBALS.map((property) => ({ object, property, message: THROUGH_PLATFORM })),
        ),
      ],
      'no-restricted-syntax': [
        'error',
        // `window.navigator.clipboard` and `const { clipboard } = navigator` slip past the property rule
        {
          selector: `MemberExpression[object.property.name='navigator'][property.name=${DEVICE_NAMES}]`,
          message: THROUGH_PLATFORM,
        },
        {
          selector: `VariableDeclarator[init.name='navigator'] > ObjectPattern > Property[key.name=${DEVICE_NAMES}]`,
          message: THROUGH_PLATFORM,
        },
      ],
    },
  },
);
