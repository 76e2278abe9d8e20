// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The layers of the app, from the bottom up. A folder may import only the layers below it; features reach
// another feature only through its index.ts. Each folder gets one block; a file matches exactly one.
const FEATURES = ['account', 'selling', 'day', 'catalog', 'expenses', 'reports', 'staff', 'tutorials', 'demo'];
const CARPETAS_APP = ['app', 'core', 'kit', 'session', 'data', ...FEATURES];

/** A pattern that catches a relative import reaching `src/app/<carpeta>` from any depth below `src/app`. */
function hacia(carpetas, resto = '(/|$)') {
  return `^(\\.\\./)+(app/)?(${carpetas.join('|')})${resto}`;
}

function capa(carpeta, permitidas, extra = []) {
  const prohibidas = CARPETAS_APP.filter((c) => c !== carpeta && !permitidas.includes(c));
  return {
    files: [`src/app/${carpeta}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: hacia(prohibidas),
              message: `${carpeta}/ imports only ${['domain', ...permitidas].join(', ')} (see its README.md).`,
            },
            ...(carpeta === 'core'
              ? []
              : [{ regex: '^(\\.\\./)+environments/', message: 'The build settings are read through core/ambiente.' }]),
            ...extra,
          ],
        },
      ],
    },
  };
}

function feature(carpeta) {
  const otras = FEATURES.filter((c) => c !== carpeta);
  return capa(carpeta, ['core', 'kit', 'session', 'data', ...otras], [
    {
      regex: hacia(otras, '/(?!index$).+'),
      message: 'Another feature is reached only through its index.ts.',
    },
  ]);
}

const bloquesDeCapas = [
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^[^.]', message: 'domain/ imports nothing outside itself: no Angular, browser or Node.' },
            { regex: '^(\\.\\./)+(app|environments|arnes|main)(/|$)|^(\\.\\./){3,}', message: 'domain/ imports nothing outside itself.' },
          ],
        },
      ],
    },
  },
  capa('core', []),
  capa('kit', ['core']),
  capa('session', ['core']),
  capa('data', ['core', 'session']),
  ...FEATURES.map(feature),
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src/(?!domain/)', message: 'The server imports only src/domain/ from src/.' }] },
      ],
    },
  },
];

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'reports/', 'test-results/', 'datos/', 'out-tsc/'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.cjs', 'eslint.config.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  ...bloquesDeCapas,
);
