import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { bridgeScript, webFile } from '../web/pages';

// The app's general web pages as the web host serves them (server/web/), and one page of a site
// the app does not trust, reached from them by a link. Every page loads the page side of the
// bridge from its own origin.
export default function register(ctx: StandInContext): void {
  const fill = (text: string) =>
    text.replaceAll('{{foreign}}', ctx.foreignBase()).replaceAll('{{web}}', ctx.webBase());
  const noStore = { 'Cache-Control': 'no-store' };
  const page = (file: string) => (c: Context) => c.html(fill(webFile(file)), 200, noStore);
  const script = (c: Context) =>
    c.body(bridgeScript(), 200, { 'Content-Type': 'application/javascript', ...noStore });

  for (const app of [ctx.web, ctx.foreign]) app.get('/bridge.js', script);
  ctx.web.get('/activity_list', page('activity_list.html'));
  ctx.web.get('/event_rules', page('event_rules.html'));
  ctx.web.get('/chat_prop', page('chat_prop.html'));
  ctx.web.get('/story_game_without_transition', page('story_game_without_transition.html'));
  ctx.web.get('/coin.svg', (c) => c.body(webFile('coin.svg'), 200, { 'Content-Type': 'image/svg+xml' }));
  ctx.foreign.get('/partner', page('partner.html'));
}
