// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Imports point down: settings, then the platform and the client, then the shell's stores, then
 * the screens, which never reach into one another's subsystems. `below` names what a folder may
 * not import.
 */
const layers = {
  settings: ['platform', 'service', 'shell', 'catalogue', 'checkout', 'account'],
  platform: ['service', 'shell', 'catalogue', 'checkout', 'account'],
  service: ['shell', 'catalogue', 'checkout', 'account'],
  shell: ['catalogue', 'checkout', 'account'],
  catalogue: ['checkout', 'account'],
  checkout: ['catalogue', 'account'],
  account: ['catalogue', 'checkout'],
};
const layerRules = Object.entries(layers).map(([folder, above]) => ({
  files: [`src/app/${folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
            message: `${folder}/ does not import from ${above.join(', ')}: move what both need below them.`,
          },
        ],
      },
    ],
  },
}));

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // The back-end's record members and the store's own names are kept as they are sent.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
