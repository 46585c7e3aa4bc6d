// The layers of src/ import only downward: platform and logger; base; common; pages (the app's
// start-up and route table sit on top). Each entry forbids a folder what lies above it, for
// static imports, re-exports and dynamic import() alike.

const PAGES = ['**/pages/**', '**/pages'];
// The route table names every page, so reaching it is reaching the pages.
const ROUTE_TABLE = ['**/app/routes', '**/app/routes.ts'];
const COMMON = ['**/common/**'];
const BASE = ['**/base/**'];
// Of src/app/, the layers below may read the build settings only.
const APP_BUT_SETTINGS = [
  '**/app/**',
  '!**/app/build_config',
  '!**/app/constants_url',
  '!**/app/third_party_config',
  '!**/app/pet_config',
];

function layer(files, groups, message, dynamic) {
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${dynamic}]`, message }],
    },
  };
}

export const layerRules = [
  layer(
    ['src/common/**/*.{ts,tsx}'],
    [...PAGES, ...ROUTE_TABLE],
    'Shared code never imports a page: the page registers a handle or handler with the service (see src/common/routers/page_handles.ts).',
    '/(^|\\/)(pages|app\\/routes)(\\/|$)/',
  ),
  layer(
    ['src/base/**/*.{ts,tsx}'],
    [...PAGES, ...ROUTE_TABLE, ...COMMON],
    'The base framework imports neither shared code nor pages.',
    '/(^|\\/)(pages|common|app\\/routes)(\\/|$)/',
  ),
  layer(
    ['src/platform/**/*.{ts,tsx}', 'src/logger/**/*.{ts,tsx}'],
    [...PAGES, ...COMMON, ...BASE, ...APP_BUT_SETTINGS],
    'The platform hosts and the logger import nothing above them but the build settings.',
    '/(^|\\/)(pages|common|base|app)(\\/|$)/',
  ),
];
