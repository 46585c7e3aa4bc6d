import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { bridgeScript, LEGAL_DOCUMENTS, webFile } from '../web/pages';

// The app's general web pages as the web host serves them (server/web/), and one page of a site
// the app does not trust, reached from them by a link. Every page loads the page side of the
// bridge from its own origin. The legal documents live on a host of their own in a release; the
// stand-in's web host serves them too, for development and test builds.
export default function register(ctx: StandInContext): void {
  const fill = (text: string) =>
    text
      .replaceAll('{{foreign}}', ctx.foreignBase())
      .replaceAll('{{web}}', ctx.webBase())
      .replaceAll('{{api}}', ctx.apiBase());
  const noStore = { 'Cache-Control': 'no-store' };
  const page = (file: string) => (c: Context) => c.html(fill(webFile(file)), 200, noStore);
  const asset = (file: string, type: string) => (c: Context) =>
    c.body(fill(webFile(file)), 200, { 'Content-Type': type, ...noStore });
  const script = (c: Context) =>
    c.body(bridgeScript(), 200, { 'Content-Type': 'application/javascript', ...noStore });

  for (const app of [ctx.web, ctx.foreign]) app.get('/bridge.js', script);
  ctx.web.get('/kit.js', asset('kit.js', 'application/javascript'));
  ctx.web.get('/kit.css', asset('kit.css', 'text/css'));
  // The task and newcomer links name the activity page with its file suffix; the app without.
  for (const path of ['/activity_list', '/activity_list.html']) ctx.web.get(path, page('activity_list.html'));
  for (const name of [
    'event_rules',
    'chat_prop',
    'story_game_without_transition',
    'story_game',
    'figure',
    'game_list',
    'game_detail',
    'delete',
    'feedback',
    'faq',
    'download',
    'daily_detail',
  ])
    ctx.web.get(`/${name}`, page(`${name}.html`));
  for (const doc of LEGAL_DOCUMENTS)
    ctx.web.get(doc.path, (c) =>
      c.html(
        webFile('legal.html').replaceAll('{{title}}', doc.title).replaceAll('{{body}}', doc.body),
        200,
        noStore,
      ),
    );
  ctx.web.get('/coin.svg', (c) => c.body(webFile('coin.svg'), 200, { 'Content-Type': 'image/svg+xml' }));
  ctx.foreign.get('/partner', page('partner.html'));
}
