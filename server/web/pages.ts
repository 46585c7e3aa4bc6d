import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const cache = new Map<string, string>();

/** A file of server/web/, read once. */
export function webFile(name: string): string {
  if (!/^[a-z0-9_]+\.(html|js|svg|css)$/.test(name)) throw new Error(`bad web file name: ${name}`);
  if (!cache.has(name)) cache.set(name, readFileSync(join(dir, name), 'utf8'));
  return cache.get(name)!;
}

/** The page side of the app's bridge, which every page of the stand-in loads. */
export const bridgeScript = (): string => webFile('bridge.js');

/**
 * The page script of the character pages: asks the app for the figure, shows it in the page's
 * `#img` and reports whether it loaded ("sendLive2DState"). A page that places the figure defines
 * `window.placeFigure(info)` before it.
 */
export const FIGURE_SCRIPT = `appBridge.callHandler('getCurrentFigureInfo').then(function (text) {
  var info = {};
  try { info = JSON.parse(text || '{}'); } catch (e) {}
  if (typeof window.placeFigure === 'function') window.placeFigure(info);
  var img = document.getElementById('img');
  if (!info.model_url) { appBridge.callHandler('sendLive2DState', false); return; }
  img.onload = function () { appBridge.callHandler('sendLive2DState', true); };
  img.onerror = function () { appBridge.callHandler('sendLive2DState', false); };
  img.src = info.model_url;
}, function () { appBridge.callHandler('sendLive2DState', false); });`;

const section = (title: string, ...paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;

/** The legal documents the app links to, at the paths of the legal host. */
export const LEGAL_DOCUMENTS: readonly { path: string; title: string; body: string }[] = [
  {
    path: '/privacy.html',
    title: '隐私政策',
    body:
      section(
        '一、我们收集的信息',
        '为完成登录，我们会收集你的手机号或第三方账号标识；为提供聊天与通话，我们会处理你主动发送的文字、语音与图片。',
      ) +
      section('二、信息的使用', '这些信息仅用于提供、维护和改进服务，不会用于与服务无关的用途。') +
      section('三、信息的共享', '除法律法规要求或取得你的单独同意外，我们不会向第三方提供你的个人信息。') +
      section('四、你的权利', '你可以在「设置」中查看、更正个人资料，或注销账号。'),
  },
  {
    path: '/terms.html',
    title: '用户协议',
    body:
      section('一、服务内容', '本应用为你提供与 AI 角色聊天、通话、陪玩游戏等服务。') +
      section('二、账号使用', '请妥善保管你的账号，不得出借、转让或用于违法用途。') +
      section('三、行为规范', '请勿发布违法、侵权或骚扰他人的内容，否则我们有权限制或终止服务。'),
  },
  {
    path: '/qorvterms.html',
    title: '会员服务协议',
    body:
      section('一、会员权益', '会员可享受每日免费通话时长、专属角色形象等权益，具体以会员中心展示为准。') +
      section('二、有效期', '会员自开通之日起生效，到期后权益自动失效。'),
  },
  {
    path: '/qorvsubscribeterms.html',
    title: '自动续费服务协议',
    body:
      section('一、自动续费', '开通自动续费后，将在每个计费周期到期前 24 小时自动扣费。') +
      section('二、取消方式', '你可以随时在「会员中心 → 续费管理」中取消自动续费，取消后不再扣费。'),
  },
  {
    path: '/topup/agreement-zh.html',
    title: '充值服务协议',
    body:
      section('一、充值说明', '金币与钻石为本应用内的虚拟道具，仅可用于购买应用内的商品与服务。') +
      section('二、到账与退款', '充值成功后一般即时到账；虚拟道具一经充值，除法律规定外不予退款。') +
      section('三、未成年人充值', '未成年人应在监护人同意下进行充值，青少年模式下不可充值。'),
  },
];
