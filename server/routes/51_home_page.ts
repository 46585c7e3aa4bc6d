/*
 * Builds two HTML pages as strings when the module loads and serves them beside three fixed JSON
 * answers. The bridge script is pasted into each page ahead of the page's own script, which needs
 * appBridge to be defined by the time it calls out. register then binds the strings to routes: the
 * character page answers on both the API app and the web app, the daily page on the API app alone.
 * None of these handlers keeps state or looks at the user.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { bridgeScript, FIGURE_SCRIPT } from '../web/pages';

// The app's own web pages as the stand-in's web host serves them (and the API port under /h5): the
// home's character page (a drawn, animated figure instead of a Live2D renderer) and the
// daily-companion page. Both talk to the app only through the bridge: named handler calls out,
// page-function calls in.

const BRIDGE_JS = bridgeScript();

const CHARACTER_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>character</title>
<style>
  html,body{margin:0;height:100%;overflow:hidden;background:transparent;font-family:'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif}
  .stage{position:absolute;inset:0;display:flex;align-items:flex-start;justify-content:center}
  .figure{position:relative;margin-top:16vh;width:62vw;max-width:260px;aspect-ratio:3/4.4;
    animation:breathe 3.2s ease-in-out infinite;transform-origin:50% 90%}
  .figure img{width:100%;height:100%;object-fit:contain;filter:drop-shadow(0 14px 22px rgba(40,50,110,.22))}
  .shadow{position:absolute;left:18%;right:18%;bottom:-3%;height:6%;border-radius:50%;
    background:rgba(40,50,110,.18);animation:shadow 3.2s ease-in-out infinite}
  .blink{position:absolute;left:0;right:0;top:30%;height:4%;display:flex;justify-content:center;gap:18%;pointer-events:none}
  .sparkle{position:absolute;width:10px;height:10px;border-radius:50%;background:#fff;opacity:.8;
    box-shadow:0 0 12px 4px rgba(255,255,255,.8);animation:twinkle 2.4s ease-in-out infinite}
  .sound{position:absolute;right:14px;bottom:44%;font-size:12px;color:#4b5278;opacity:.7}
  .hop{animation:hop .5s ease-out}
  @keyframes breathe{50%{transform:translateY(-8px) scale(1.015)}}
  @keyframes shadow{50%{transform:scaleX(.9);opacity:.7}}
  @keyframes twinkle{50%{opacity:.15;transform:scale(.6)}}
  @keyframes hop{40%{transform:translateY(-26px)}}
</style></head>
<body>
<div class="stage">
  <div class="figure" id="figure"><img id="img" alt=""><div class="shadow"></div></div>
  <span class="sparkle" style="left:18%;top:22%"></span>
  <span class="sparkle" style="left:78%;top:30%;animation-delay:.8s"></span>
  <span class="sparkle" style="left:66%;top:14%;animation-delay:1.6s"></span>
  <span class="sound" id="sound" data-abilities=""></span>
</div>
<script>${BRIDGE_JS}</script>
<script>
(function () {
  var abilities = ['tap', 'home_page', 'sound'];
  var sound = document.getElementById('sound');
  function show() { sound.textContent = abilities.indexOf('sound') >= 0 ? '\\u266A' : ''; sound.dataset.abilities = abilities.join(','); }
  window.switchSupportAbility = function (list) { if (Array.isArray(list)) { abilities = list.slice(); show(); } };
  show();
  var figure = document.getElementById('figure');
  figure.addEventListener('click', function () {
    if (abilities.indexOf('tap') < 0) return;
    figure.classList.remove('hop'); void figure.offsetWidth; figure.classList.add('hop');
    appBridge.callHandler('trackEvent', 'Live2DTap', { from_page: 'home_page' });
  });
  ${FIGURE_SCRIPT}
})();
</script>
</body></html>`;

/**
 * The card arrives in the card_info query parameter as JSON. A missing parameter or malformed JSON
 * leaves an empty card: the texts stay blank and the exposure is reported with card_id 0. With
 * {"id":7,"title":"A"} the heading reads A, both paragraphs are empty and card_id is 7.
 * textContent shows any markup in the card as plain text.
 */
const DAILY_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>daily</title>
<style>
  body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;background:#f7f5ff;color:#1c223b}
  .hero{height:200px;background:linear-gradient(135deg,#c9d6ff,#f3c6e6)}
  h1{font-size:20px;margin:16px}
  p{font-size:14px;line-height:1.6;margin:0 16px;color:rgba(28,34,59,.75)}
</style></head>
<body><div class="hero"></div><h1 id="title"></h1><p id="content"></p><p id="intro"></p>
<script>${BRIDGE_JS}</script>
<script>
(function () {
  var card = {};
  try { card = JSON.parse(new URL(location.href).searchParams.get('card_info') || '{}'); } catch (e) {}
  document.getElementById('title').textContent = card.title || '';
  document.getElementById('content').textContent = card.content || '';
  document.getElementById('intro').textContent = card.intro_text || '';
  appBridge.callHandler('trackEvent', 'DailyPageExposure', { card_id: card.id || 0 });
})();
</script>
</body></html>`;

export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  // Returns a handler bound to one page string; no-store makes the web view fetch the page anew
  // instead of reusing a stored copy.
  const page = (html: string) => (c: Context) => c.html(html, 200, { 'Cache-Control': 'no-store' });

  // Hono by default treats a path with a trailing slash as a different route, hence the two
  // registrations.
  api.get('/h5', page(CHARACTER_PAGE));
  api.get('/h5/', page(CHARACTER_PAGE));
  api.get('/h5/daily_detail', page(DAILY_PAGE));
  ctx.web.get('/', page(CHARACTER_PAGE));

  // What the home asks around it at start: no attribution, the client control (the version check,
  // the switches and the user-action reports are the main host's, in 60_main).
  api.post('/api/utils/conversion_report', (c) =>
    ok(c, { track_id: '', user_source: '', match_ad_type: '' }),
  );
  api.get('/api/client/client_dynamic_control_info', (c) => ok(c, { control_value: 1 }));
  // Acknowledges the call without reading its body, so no language is stored here.
  api.post('/api/users/update_user_system_language', (c) => ok(c, {}));
}
