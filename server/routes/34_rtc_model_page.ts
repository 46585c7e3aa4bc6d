/*
 * Builds one HTML page when the module loads and answers two GET routes with that same string, so
 * no state is kept per request or per user. Inside the page the body's class selects the
 * animation. The message function swaps that class between speaking and listening, while a second
 * function moves and scales the whole stage from a placement the app supplies. The bridge script
 * runs in its own tag before both.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { bridgeScript, FIGURE_SCRIPT } from '../web/pages';

// The call's character page ("/rtc_model") as the stand-in's web host serves it: the character's
// figure, drawn and animated instead of a Live2D renderer, that speaks or listens as the app tells
// it through the page function "dealMessage". It talks to the app only through the bridge.

const BRIDGE_JS = bridgeScript();

/**
 * The body starts as "hearing", so the listening ring shows before any message arrives. A message
 * { name: 'try_action', data: 'CENTER_SAYING' } replaces the whole class with "saying", which is
 * why the two animations never overlap; an unknown name changes nothing. In placeFigure a missing
 * x or y counts as 0, so { x: 10, scale: 1.2 } becomes translate(10px,0px) scale(1.2), and a scale
 * that is not a number leaves the stage where it was.
 */
const RTC_MODEL_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>rtc model</title>
<style>
  html,body{margin:0;height:100%;overflow:hidden;background:transparent;font-family:'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif}
  .stage{position:absolute;inset:0;display:flex;justify-content:center}
  .figure{position:relative;margin-top:11vh;height:46vh;aspect-ratio:3/4.4;
    transform-origin:50% 90%;animation:breathe 3.2s ease-in-out infinite}
  .figure img{width:100%;height:100%;object-fit:contain;filter:drop-shadow(0 16px 24px rgba(30,20,80,.3))}
  .ring{position:absolute;left:50%;top:18%;width:70%;aspect-ratio:1;margin-left:-35%;border-radius:50%;
    border:2px solid rgba(255,255,255,.55);opacity:0;pointer-events:none}
  body.saying .figure{animation:talk .9s ease-in-out infinite}
  body.saying .ring{animation:wave 1.4s ease-out infinite}
  body.saying .ring.r2{animation-delay:.7s}
  body.hearing .ring.r1{opacity:.35;animation:listen 2.4s ease-in-out infinite}
  @keyframes breathe{50%{transform:translateY(-6px) scale(1.01)}}
  @keyframes talk{25%{transform:translateY(-5px) rotate(-1deg)}75%{transform:translateY(-2px) rotate(1deg)}}
  @keyframes wave{0%{opacity:.7;transform:scale(.8)}100%{opacity:0;transform:scale(1.5)}}
  @keyframes listen{50%{transform:scale(1.08);opacity:.15}}
</style></head>
<body class="hearing">
<div class="stage">
  <div class="figure"><span class="ring r1"></span><span class="ring r2"></span><img id="img" alt=""></div>
</div>
<script>${BRIDGE_JS}</script>
<script>
(function () {
  var ACTIONS = { CENTER_SAYING: 'saying', CENTER_HEARING: 'hearing' };
  window.dealMessage = function (message) {
    if (!message || message.name !== 'try_action' || !ACTIONS[message.data]) return;
    document.body.className = ACTIONS[message.data];
    document.body.dataset.action = message.data;
  };
  window.placeFigure = function (info) {
    var place = info.mobile_model_config;
    if (!place || typeof place.scale !== 'number') return;
    document.querySelector('.stage').style.transform =
      'translate(' + (place.x || 0) + 'px,' + (place.y || 0) + 'px) scale(' + place.scale + ')';
  };
  ${FIGURE_SCRIPT}
})();
</script>
</body></html>`;

export default function register(ctx: StandInContext): void {
  // The handler ignores the query, so the markup is the same for every character. With no-store, a
  // web view fetches the page again instead of keeping a copy from an earlier run.
  const page = (c: Context) => c.html(RTC_MODEL_PAGE, 200, { 'Cache-Control': 'no-store' });
  ctx.api.get('/h5/rtc_model', page);
  ctx.web.get('/rtc_model', page);
}
