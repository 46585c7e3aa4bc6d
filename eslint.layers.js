// The layers of src/ import only downward: platform and logger; base; common; pages (the app's
// start-up and route table sit on top). Each entry forbids a folder what lies above it, for
// static imports, re-exports and dynamic import() alike.

const PAGES = ['**/pages/**', '**/pages'];
const COMMON = ['**/common/**'];
const BASE = ['**/base/**'];
// Of src/app/, the platform and the logger may read the build settings only; base and shared code
// also run inside the start-up's guarded zone. The process-wide state is src/base/global_state.ts.
const APP_SETTINGS = [
  '!**/app/build_config',
  '!**/app/constants_url',
  '!**/app/third_party_config',
  '!**/app/pet_config',
];
const APP_BUT_SETTINGS = ['**/app/**', ...APP_SETTINGS];
const APP_BUT_SETTINGS_AND_ZONE = [...APP_BUT_SETTINGS, '!**/app/guarded_zone'];

function layer(files, groups, message, dynamic) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${dynamic}]`, message }],
    },
  };
}

const PAGES_APP = [...APP_BUT_SETTINGS, '!**/app/translations', '!**/app/translations/**'];
const PAGES_APP_MESSAGE =
  'Pages read process-wide state from src/base/global_state.ts (or a service), not from the start-up; of src/app/ they import its build settings and translations only.';
// From inside src/pages/, the top-up and shop pages are reached as ../(../)top_up/ or ../(../)shop/.
const MONEY_PAGES = '^(\\.\\./)+(pages/)?(top_up|shop)(/|$)';
const MONEY_MESSAGE =
  'The cashier and the shop purchases belong to the top-up and shop pages: other pages open them through PurchaseFlows (src/common/services/purchase_flows.ts); type-only imports may stay.';

export const layerRules = [
  layer(['src/pages/**/*.{ts,tsx}'], PAGES_APP, PAGES_APP_MESSAGE, '/(^|\\/)app(\\/|$)/'),
  // Pages other than the money pages reach the purchase flows through their port. Tests may use
  // the real flows.
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/top_up/**', 'src/pages/shop/**', 'src/pages/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: PAGES_APP, message: PAGES_APP_MESSAGE },
            { regex: MONEY_PAGES, message: MONEY_MESSAGE, allowTypeImports: true },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/(^|\\/)app(\\/|$)/]', message: PAGES_APP_MESSAGE },
        {
          selector: 'ImportExpression[source.value=/^(\\.\\.\\/)+(pages\\/)?(top_up|shop)(\\/|$)/]',
          message: MONEY_MESSAGE,
        },
      ],
    },
  },
  layer(
    ['src/common/**/*.{ts,tsx}'],
    [...PAGES, ...APP_BUT_SETTINGS_AND_ZONE],
    'Shared code never imports a page (the page registers a handle or handler with the service, see src/common/routers/page_handles.ts) nor the start-up (read src/base/global_state.ts).',
    '/(^|\\/)(pages|app)(\\/|$)/',
  ),
  layer(
    ['src/base/**/*.{ts,tsx}'],
    [...PAGES, ...COMMON, ...APP_BUT_SETTINGS_AND_ZONE],
    'The base framework imports neither shared code, nor pages, nor the start-up.',
    '/(^|\\/)(pages|common|app)(\\/|$)/',
  ),
  layer(
    ['src/platform/**/*.{ts,tsx}', 'src/logger/**/*.{ts,tsx}'],
    [...PAGES, ...COMMON, ...BASE, ...APP_BUT_SETTINGS],
    'The platform hosts and the logger import nothing above them but the build settings.',
    '/(^|\\/)(pages|common|base|app)(\\/|$)/',
  ),
];
