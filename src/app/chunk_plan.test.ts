// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AFTER_START, BEFORE_LOGIN, MAIN_ROAD, mainRoadGroups } from '../../scripts/chunk_plan';

const ROOT = '/project';
/**
 * The graph's keys, its import lists and the lookups all go through this, so a module has the same
 * absolute id wherever it is named.
 */
const id = (path: string) => resolve(ROOT, path);

/** A module graph from `path → static imports`; every road and login root is there, importing nothing. */
function graph(edges: Record<string, string[]>) {
  const all: Record<string, string[]> = {};
  // The plan lists its roots without an extension. A test that gives a root its own imports must
  // therefore write the path with ".tsx", or the root keeps its empty list beside a second,
  // unrelated module.
  for (const p of [...MAIN_ROAD, ...BEFORE_LOGIN, ...AFTER_START]) all[`${p}.tsx`] = [];
  Object.assign(all, edges);
  const infos = new Map(Object.entries(all).map(([p, deps]) => [id(p), { importedIds: deps.map(id) }]));
  // A module named only in an import list, such as src/pages/shop/list.tsx, has no entry of its
  // own and yields null. The plan has to take that as a leaf with no imports.
  return { getModuleInfo: (m: string) => infos.get(m) ?? null };
}

type Group = ReturnType<typeof mainRoadGroups>[number];

/** The chunk each module of `g` is put in by the groups, the first by priority (null: left to the bundler). */
function chunksOf(g: ReturnType<typeof graph>, modules: string[]) {
  // Sorted highest priority first, on a copy, so the array the plan returned keeps its order.
  const groups = [...mainRoadGroups(ROOT, 'index.html')].sort((a, b) => b.priority - a.priority);
  const chunk = (m: string) =>
    groups.reduce<string | null>((found, gr: Group) => found ?? gr.name(id(m), g), null);
  return Object.fromEntries(modules.map((m) => [m, chunk(m)]));
}

describe('chunk plan', () => {
  it("keeps start-up code in start, the road in one file, and the login page's code apart from both", () => {
    // The shared modules carry the test. container.ts is reached from both main.tsx and the road's
    // main_view, and start wins; button.tsx is reached from the login page's dialog and from
    // revision_home_page, and login wins. prop_widget.tsx belongs to the road although shop_page
    // imports it too, while list.tsx, which only shop_page imports, is left to the bundler.
    const g = graph({
      'index.html': ['src/main.tsx'],
      'src/main.tsx': ['src/base/container.ts'],
      'src/pages/login/cn_login/cn_login_page.tsx': ['src/pages/login/widgets/privacy_dialog.tsx'],
      'src/pages/login/widgets/privacy_dialog.tsx': ['src/common/widgets/button.tsx'],
      'src/pages/revision_home/revision_home_page.tsx': ['src/common/widgets/button.tsx'],
      'src/pages/main/main_view.tsx': ['src/base/container.ts', 'src/pages/shop/prop_widget.tsx'],
      'src/pages/message/im_chat/im_chat_page.tsx': ['src/pages/chat/rows.tsx', 'src/pages/login/phone.ts'],
      'src/pages/login/phone_login/phone_login_page.tsx': ['src/pages/login/phone.ts'],
      'src/pages/shop/shop_page.tsx': ['src/pages/shop/prop_widget.tsx', 'src/pages/shop/list.tsx'],
    });
    expect(
      chunksOf(g, [
        'src/main.tsx',
        'src/base/container.ts',
        'src/pages/shop/prop_widget.tsx',
        'src/pages/chat/rows.tsx',
        'src/pages/login/phone.ts',
        'src/pages/shop/list.tsx',
        'src/pages/login/widgets/privacy_dialog.tsx',
        'src/common/widgets/button.tsx',
      ]),
    ).toEqual({
      'src/main.tsx': 'start',
      'src/base/container.ts': 'start',
      'src/pages/shop/prop_widget.tsx': 'main_road',
      'src/pages/chat/rows.tsx': 'main_road',
      // Shared by a later login page and the road: neither the login page nor the road loads it.
      'src/pages/login/phone.ts': 'before_login',
      'src/pages/shop/list.tsx': null,
      // The first screen's code, and what the road shares with it, load with the first screen.
      'src/pages/login/widgets/privacy_dialog.tsx': 'login',
      'src/common/widgets/button.tsx': 'login',
    });
  });

  it('puts what the main page fetches as it starts in one file, leaving out what the road or a page before login has', () => {
    // purchase_kit reaches prop_sheet.tsx through shop_utils.ts, so the after_start chunk has to
    // follow imports through several steps. On that walk it meets user.ts, which main_view also
    // imports, and phone.ts, which phone_login_page also imports; both stay in the chunks of those
    // pages.
    const g = graph({
      'index.html': ['src/main.tsx'],
      'src/pages/main/main_view.tsx': ['src/common/models/user.ts'],
      'src/pages/top_up/purchase_kit.tsx': ['src/pages/shop/shop_utils.ts', 'src/common/models/user.ts'],
      'src/pages/shop/shop_utils.ts': ['src/common/widgets/prop/prop_sheet.tsx', 'src/pages/login/phone.ts'],
      'src/pages/login/phone_login/phone_login_page.tsx': ['src/pages/login/phone.ts'],
      'src/pages/shop/shop_page.tsx': ['src/pages/shop/shop_utils.ts', 'src/pages/shop/list.tsx'],
    });
    expect(
      chunksOf(g, [
        'src/pages/top_up/purchase_kit.tsx',
        'src/pages/shop/shop_utils.ts',
        'src/common/widgets/prop/prop_sheet.tsx',
        'src/common/models/user.ts',
        'src/pages/login/phone.ts',
        'src/pages/shop/list.tsx',
      ]),
    ).toEqual({
      'src/pages/top_up/purchase_kit.tsx': 'after_start',
      'src/pages/shop/shop_utils.ts': 'after_start',
      'src/common/widgets/prop/prop_sheet.tsx': 'after_start',
      'src/common/models/user.ts': 'main_road',
      'src/pages/login/phone.ts': 'before_login',
      'src/pages/shop/list.tsx': null,
    });
  });

  // The last two rows have "react" inside a longer package name, so a match on part of the name
  // would wrongly take them in.
  it.each([
    ['node_modules/react/index.js', 'react'],
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['node_modules/scheduler/index.js', 'react'],
    ['node_modules/react-router/index.js', null],
    ['node_modules/mobx-react-lite/index.js', null],
  ])('puts React apart from the start-up code: %s', (path, chunk) => {
    // Only this group is asked, so null here says that it declines the module, not that the module
    // ends up in no chunk.
    const react = mainRoadGroups(ROOT, 'index.html').find((gr) => gr.debugName === 'react')!;
    expect(react.name(id(path), graph({}))).toBe(chunk);
  });

  it('stops the build when a root of the road is gone, rather than cutting it unplanned', () => {
    const g = graph({ 'index.html': [] });
    const infos = g.getModuleInfo;
    // Every root is in the graph, so one is hidden by answering null for its id. Null is harmless
    // for a leaf like list.tsx but must throw for a root, with the path in the message.
    const missing = { getModuleInfo: (m: string) => (m.includes('im_chat_page') ? null : infos(m)) };
    expect(() => chunksOf(missing, ['src/main.tsx'])).toThrow(/im_chat_page/);
  });
});
