import type { StandInContext } from '../context';

// Pages that misbehave on purpose, for the app's web view to be tried against: an error answer, a
// page without the bridge, one that says it is ready and then never answers, and a page of the
// untrusted site that claims a deep history of its own and ignores the app's back.

const shell = (title: string, body: string, script = '') => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width,initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; padding: 64px 20px; font-family: 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif; background: #f4f1ff; color: #1c223b; }
      h1 { font-size: 20px; margin: 0 0 8px; }
      p { font-size: 14px; color: #5b6078; }
    </style>
  </head>
  <body>
    <h1 id="title">${title}</h1>
    <p>${body}</p>
    ${script ? `<script>${script}</script>` : ''}
  </body>
</html>`;

/** Posts a bridge message to the app that embeds the page, as the bridge script does. */
const POST = `function post(data) {
  var app = location.ancestorOrigins && location.ancestorOrigins[0];
  if (app) parent.postMessage(Object.assign({ channel: 'korvan-bridge' }, data), app);
}`;

export default function register(ctx: StandInContext): void {
  const noStore = { 'Cache-Control': 'no-store' };
  ctx.web.get('/test_pages/status/:status{[0-9]{3}}', (c) => {
    const status = Number(c.req.param('status'));
    return c.json({ error_code: status, error_message: '页面出错了', payload: {} }, status as 500);
  });
  ctx.web.get('/test_pages/without_bridge', (c) =>
    c.html(shell('没有桥的页面', '这个页面不和应用说话。'), 200, noStore),
  );
  ctx.web.get('/test_pages/silent_bridge', (c) =>
    c.html(
      shell(
        '不回话的页面',
        '这个页面说自己准备好了，之后再也不回答。',
        `${POST}\nwindow.addEventListener('load', function () { post({ type: 'ready', depth: null }); });`,
      ),
      200,
      noStore,
    ),
  );
  ctx.foreign.get('/test_pages/deep_history', (c) =>
    c.html(
      shell(
        '别的网站',
        '这个页面自称有五十步历史，并且不理会应用的返回。',
        `${POST}\nwindow.addEventListener('load', function () { post({ type: 'ready', depth: 50 }); });`,
      ),
      200,
      noStore,
    ),
  );
}
