// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BEFORE_LOGIN, MAIN_ROAD, mainRoadGroups } from '../../scripts/chunk_plan';

const ROOT = '/project';
const id = (path: string) => resolve(ROOT, path);

/** A module graph from `path → static imports`; every road and login root is there, importing nothing. */
function graph(edges: Record<string, string[]>) {
  const all: Record<string, string[]> = {};
  for (const p of [...MAIN_ROAD, ...BEFORE_LOGIN]) all[`${p}.tsx`] = [];
  Object.assign(all, edges);
  const infos = new Map(Object.entries(all).map(([p, deps]) => [id(p), { importedIds: deps.map(id) }]));
  return { getModuleInfo: (m: string) => infos.get(m) ?? null };
}

/** The chunk each module of `g` is put in by the groups (null: left to the bundler). */
function chunksOf(g: ReturnType<typeof graph>, modules: string[]) {
  const [start, road] = mainRoadGroups(ROOT, 'index.html');
  return Object.fromEntries(modules.map((m) => [m, start!.name(id(m), g) ?? road!.name(id(m), g) ?? null]));
}

describe('chunk plan', () => {
  it('keeps start-up code in start, the road in one file, and what login pages share apart', () => {
    const g = graph({
      'index.html': ['src/main.tsx'],
      'src/main.tsx': ['src/base/container.ts'],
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
      ]),
    ).toEqual({
      'src/main.tsx': 'start',
      'src/base/container.ts': 'start',
      'src/pages/shop/prop_widget.tsx': 'main_road',
      'src/pages/chat/rows.tsx': 'main_road',
      'src/pages/login/phone.ts': null,
      'src/pages/shop/list.tsx': null,
    });
  });

  it.each([
    ['node_modules/react/index.js', 'react'],
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['node_modules/scheduler/index.js', 'react'],
    ['node_modules/react-router/index.js', null],
    ['node_modules/mobx-react-lite/index.js', null],
  ])('puts React apart from the start-up code: %s', (path, chunk) => {
    expect(mainRoadGroups(ROOT, 'index.html')[2]!.name(id(path), graph({}))).toBe(chunk);
  });

  it('stops the build when a root of the road is gone, rather than cutting it unplanned', () => {
    const g = graph({ 'index.html': [] });
    const infos = g.getModuleInfo;
    const missing = { getModuleInfo: (m: string) => (m.includes('im_chat_page') ? null : infos(m)) };
    expect(() => chunksOf(missing, ['src/main.tsx'])).toThrow(/im_chat_page/);
  });
});
