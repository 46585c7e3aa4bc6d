/*
 * Answers the texts, colours and background URL of the membership card, and serves that
 * background. Only the description depends on the user; the title, the colours and the picture are
 * fixed. The reply points bg_img at the second route, so the two paths must stay in step.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { userOf } from '../session_store';

const CARD_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="732" height="128" viewBox="0 0 366 64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B2342"/><stop offset="0.6" stop-color="#4B3A78"/><stop offset="1" stop-color="#7A5CC8"/></linearGradient></defs><rect width="366" height="64" fill="url(#g)"/><circle cx="330" cy="8" r="40" fill="#FFFFFF" opacity="0.07"/><circle cx="280" cy="70" r="30" fill="#FFFFFF" opacity="0.05"/><path d="M300 22 l6 8 8-12 8 12 6-8 -3 20 h-22z" fill="#FFD66B" opacity="0.35"/></svg>`;

// The membership card of the mine page: its texts follow whether the user is a member.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;

  api.get('/api/vip/get_vip_card_display', (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    // Only a real true counts: a missing field or a 1 shows the text for non-members.
    const member = user['is_vip'] === true;
    return ok(c, {
      title: 'Qorv 会员',
      title_font_color: '#FFE7B0',
      desc: member ? '会员权益生效中' : '开通会员，每日领取体力与金币',
      desc_font_color: '#E6DDFA',
      bg_img: `${ctx.apiBase()}/vip-media/card.svg`,
      button_font_color: '#6B3F00',
    });
  });

  // Needs no session, so the picture loads from its bare URL. The type is set by hand because the
  // body is a plain string.
  api.get('/vip-media/card.svg', (c) => c.body(CARD_SVG, 200, { 'Content-Type': 'image/svg+xml' }));
}
