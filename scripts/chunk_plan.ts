// How the app's code is cut into files. Left to itself the bundler cuts the code loaded on demand
// by which pages share each module, so the road from start-up to the home and the chat loads about
// a hundred small files; in the browser each file costs far more than its bytes (about 1.4 ms at full
// speed, four times that on a mid-range phone). The code of that road is one file here instead.
import { resolve } from 'node:path';

/** Where the main road starts: the main tab, the home, the chat and the services behind them. */
export const MAIN_ROAD = [
  'src/pages/main/main_view',
  'src/pages/revision_home/revision_home_page',
  'src/pages/message/im_chat/im_chat_page',
  'src/common/services/im_service',
  'src/common/services/video_cache_service',
  'src/platform/volc_im_host',
];

/**
 * What the main page fetches on demand right as it starts: the purchase flows, which must be ready
 * for a payment's result, and the video cache's media files. Left to the bundler, what they import
 * beyond the road is cut into a dozen small files by the pages that share each module, fetched and
 * compiled one by one while the home draws: one file here.
 */
export const AFTER_START = ['src/pages/top_up/purchase_kit', 'src/platform/media_files'];

/** The first screen of a new user: the login page under the consent dialog. */
export const FIRST_SCREEN = 'src/pages/login/cn_login/cn_login_page';

/** Pages opened before login: what they share with the road stays in files of their own. */
export const BEFORE_LOGIN = [
  FIRST_SCREEN,
  'src/pages/login/phone_login/phone_login_page',
  'src/pages/login/phone_bind/phone_bind_page',
  'src/pages/web_view/web_view_page',
];

const REACT = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `roots` import, directly or not, leaving out `skip` and what only `skip` leads to. */
function staticClosure(graph: ModuleGraph, roots: string[], skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id) || skip.has(id)) continue;
    seen.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(dep);
  }
  return seen;
}

/** The module id of a source path given without its extension; a build error when none is there. */
function moduleId(graph: ModuleGraph, root: string, path: string): string {
  for (const ext of ['.tsx', '.ts']) {
    const id = resolve(root, path + ext);
    if (graph.getModuleInfo(id)) return id;
  }
  throw new Error(`chunk plan: no module ${path} in the build (renamed? update scripts/chunk_plan.ts)`);
}

/**
 * The code-splitting groups of a build with one entry page (`entryHtml`, relative to `root`): the
 * start-up code stays in the entry's own file; the login page's code, with what it shares with the
 * road, is one file that the first screen loads; what the later pages before login (the phone
 * login, the web view) need is one more, loaded when one of them opens; everything the main
 * road imports beyond these is one file loaded with the main tab, after login; and what the main
 * page fetches as it starts, beyond all these, is one more. A page elsewhere
 * that shares a module with the road loads that file, which the main tab has loaded by then.
 */
export function mainRoadGroups(root: string, entryHtml: string) {
  let plan: {
    start: Set<string>;
    road: Set<string>;
    login: Set<string>;
    beforeLogin: Set<string>;
    afterStart: Set<string>;
  } | null = null;
  const planOf = (graph: ModuleGraph) => {
    if (plan) return plan;
    const start = staticClosure(graph, [resolve(root, entryHtml)], new Set());
    const ids = (paths: string[]) => paths.map((p) => moduleId(graph, root, p));
    const login = staticClosure(graph, ids([FIRST_SCREEN]), start);
    const beforeLogin = staticClosure(graph, ids(BEFORE_LOGIN), start);
    const road = staticClosure(graph, ids(MAIN_ROAD), new Set([...start, ...beforeLogin]));
    const afterStart = staticClosure(graph, ids(AFTER_START), new Set([...start, ...beforeLogin, ...road]));
    plan = { start, road, login, beforeLogin, afterStart };
    return plan;
  };
  return [
    // The start-up code is captured first, then the code before login, so that the road, which
    // takes in what its modules import, never pulls their modules into its file: the login page
    // would then load the whole road.
    {
      debugName: 'start',
      priority: 2,
      name: (id: string, graph: ModuleGraph) => (planOf(graph).start.has(id) ? 'start' : null),
    },
    {
      debugName: 'login',
      priority: 1.6,
      name: (id: string, graph: ModuleGraph) => (planOf(graph).login.has(id) ? 'login' : null),
    },
    {
      debugName: 'before_login',
      priority: 1.5,
      name: (id: string, graph: ModuleGraph) => (planOf(graph).beforeLogin.has(id) ? 'before_login' : null),
    },
    {
      debugName: 'main_road',
      priority: 1,
      name: (id: string, graph: ModuleGraph) => (planOf(graph).road.has(id) ? 'main_road' : null),
    },
    {
      debugName: 'after_start',
      priority: 0.9,
      name: (id: string, graph: ModuleGraph) => (planOf(graph).afterStart.has(id) ? 'after_start' : null),
    },
    // React in a file of its own, ahead of the start-up code. React creates error objects as it
    // loads; with a debugger attached (DevTools, the browser tests and benchmarks) the engine then
    // reads the whole file that is loading for their line numbers, again: React's 220 KB, not the
    // start-up code's 470 KB (about 100 ms less at 4x). It also stays cached across releases.
    {
      debugName: 'react',
      priority: 3,
      name: (id: string) => (REACT.test(id) ? 'react' : null),
    },
  ];
}
