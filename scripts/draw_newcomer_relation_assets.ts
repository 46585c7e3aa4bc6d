// Draws the newcomer task page's and the intimate relation page's images (our own vector
// drawings) and rasterises them with Chromium. Run: npx tsx scripts/draw_newcomer_relation_assets.ts
import { rasterise, star, type Drawing } from './rasterise_svg';

/**
 * Output folder for the newcomer images, kept without a trailing slash because each path template
 * adds its own. The path is relative, as in the run command above, and nothing in this script
 * makes it absolute.
 */
const N = 'assets/revision_images/newcomer_task';
/**
 * Output folder for the intimate relation images. The magnifying glass entry near the end of the
 * list uses neither prefix and spells out its own path, so moving these two folders leaves it
 * where it is.
 */
const I = 'assets/revision_images/intimate_relation';

/**
 * Builds one SVG text element. In SVG, y is the baseline and not the top of the letters, and x is
 * the centre of the text unless anchor is 'start', which makes it the left edge. An empty stroke
 * leaves out the outline attributes altogether; with a colour, paint-order puts the outline under
 * the fill so that it does not eat into the letters. The string goes into the markup as it is, so
 * pass text that needs no XML escaping.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, anchor = 'middle', stroke = '') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="900" fill="${fill}" ${stroke ? `stroke="${stroke}" stroke-width="1.2" paint-order="stroke"` : ''}>${t}</text>`;
/**
 * The art is drawn in a 40 by 40 box, then scaled by s / 40 and moved so that its middle lands on
 * (cx, cy). For gift(50, 54, 70) the shift is (15, 19) and the scale 1.75, so the inner point (20,
 * 20) ends at (50, 54). Stroke widths scale too: the 2.4 bow line becomes 4.2. The ribbon comes
 * after the box and lid because later shapes cover earlier ones.
 */
const gift = (cx: number, cy: number, s: number, box: string, ribbon: string) =>
  `<g transform="translate(${cx - s / 2} ${cy - s / 2}) scale(${s / 40})"><rect x="6" y="17" width="28" height="19" rx="3" fill="${box}"/><rect x="4" y="11" width="32" height="8" rx="2" fill="${box}"/><rect x="18" y="11" width="4" height="25" fill="${ribbon}"/><path d="M20 11 C13 2 7 7 13 11 M20 11 C27 2 33 7 27 11" fill="none" stroke="${ribbon}" stroke-width="2.4" stroke-linecap="round"/></g>`;
/**
 * Uses the same 40-unit box and centring as gift, so s is again the full side length. The hair
 * path reaches over the height where the eyes sit, so the two eye circles have to stay after it or
 * they would be painted over.
 */
const girl = (cx: number, cy: number, s: number) =>
  `<g transform="translate(${cx - s / 2} ${cy - s / 2}) scale(${s / 40})"><circle cx="20" cy="16" r="11" fill="#FFE1D2"/><path d="M8 16 Q8 3 20 3 Q32 3 32 16 L32 26 Q27 19 20 19 Q13 19 8 26Z" fill="#7B5BD6"/><circle cx="16" cy="17" r="1.4" fill="#3B2A5A"/><circle cx="24" cy="17" r="1.4" fill="#3B2A5A"/><path d="M6 40 Q8 28 20 28 Q32 28 34 40Z" fill="#FF8FC0"/></g>`;

/**
 * Each row holds the file name part, the colour and the opacity of the label pill. Row order
 * matters: propImage and roleImage use a row's index to pick its label, so a new or moved row
 * needs the same change in their label arrays. The lookup compares by reference, so callers must
 * pass a row taken from this array; a copy would give index -1 and no label.
 */
const status = [
  ['todo_get', '#BFB3E6', 0.7],
  ['get', '#FFC24D', 1],
  ['complete', '#9AA0B5', 0.8],
] as const;

/**
 * The gradient ends fully transparent, so the bottom edge of the banner fades into whatever lies
 * behind it. kind changes just the file name and the second line of text: banner('role', 'zh')
 * writes newcomer_head_role_zh.webp with the partner wording. Both lines are anchored at their
 * left edge, and only the title passes an outline colour.
 */
const banner = (kind: 'prop' | 'role', lang: 'zh' | 'en'): Drawing => ({
  path: `${N}/newcomer_head_${kind}_${lang}.webp`,
  w: 375,
  h: 309,
  scale: 2,
  svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6B4FD8"/><stop offset="1" stop-color="#B89BFF" stop-opacity="0"/></linearGradient></defs>
    <rect width="375" height="309" fill="url(#b)"/>
    ${star(40, 60, 8, '#FFF1A8')}${star(330, 40, 6, '#FFFFFF')}${star(300, 200, 5, '#FFE1F0')}
    ${text(24, 118, 30, '#FFFFFF', lang === 'zh' ? '新手七日任务' : '7-DAY STARTER', 'start', '#5A3AB8')}
    ${text(26, 150, 15, '#FFE9A8', lang === 'zh' ? (kind === 'prop' ? '完成全部任务领取新手道具' : '完成全部任务获得专属队员') : kind === 'prop' ? 'Finish every task for a starter item' : 'Finish every task for a partner', 'start')}`,
});

/**
 * One status colour paints both the gift and the pill, while the status opacity applies to the
 * pill alone. For the 'get' row in zh, the index is 1, which gives the label 可领取 on a solid
 * #FFC24D pill and the file newcomer_prop_get_zh.webp.
 */
const propImage = (st: (typeof status)[number], lang: 'zh' | 'en'): Drawing => ({
  path: `${N}/newcomer_prop_${st[0]}_${lang}.webp`,
  w: 101,
  h: 130,
  scale: 2,
  svg: `<rect x="4" y="8" width="93" height="96" rx="16" fill="#FFFFFF" opacity="0.25"/>${gift(50, 54, 70, st[1], '#FFFFFF')}
    <rect x="8" y="104" width="85" height="22" rx="11" fill="${st[1]}" opacity="${st[2]}"/>
    ${text(50, 120, 12, '#FFFFFF', lang === 'zh' ? ['待领取', '可领取', '已领取'][status.indexOf(st)]! : ['Locked', 'Claim', 'Claimed'][status.indexOf(st)]!)}`,
});

/**
 * The pill alone, without a gift. Its corner radius of 14 is half the height, which makes the ends
 * full half circles. The Chinese labels differ from those in propImage although the English ones
 * match, so the two label arrays are kept apart.
 */
const roleImage = (st: (typeof status)[number], lang: 'zh' | 'en'): Drawing => ({
  path: `${N}/newcomer_role_${st[0]}_${lang}.webp`,
  w: 84,
  h: 28,
  scale: 3,
  svg: `<rect width="84" height="28" rx="14" fill="${st[1]}" opacity="${st[2]}"/>${text(42, 19, 12, '#FFFFFF', lang === 'zh' ? ['待获得', '领取队员', '已获得'][status.indexOf(st)]! : ['Locked', 'Claim', 'Claimed'][status.indexOf(st)]!)}`,
});

/**
 * The rectangle is inset by 1 on each side because a 1.5 stroke reaches 0.75 beyond its edge; at w
 * = 280 the outline ends at 279.75 and stays inside the canvas. Pass the same w and h as the entry
 * that uses the result. The gradient id is fixed, so two panels joined in one SVG would both take
 * the first one's colours.
 */
const panel = (w: number, h: number, from: string, to: string, edge: string) =>
  `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="12" fill="url(#p)" stroke="${edge}" stroke-width="1.5"/>`;

/**
 * The list is built while the module loads, so the const helpers it calls must be defined above
 * it. The flatMap adds eight images per language: two banners, three prop states and three role
 * states. In the connection curves, k = 0 falls from upper left to lower right, 1 mirrors it, and
 * 2 joins the two upper corners. Their control point at y 70 lies below the 60-unit canvas, but
 * the curves themselves go no lower than y 55. The point matrix fills a 2 by 2 grid, so i = 3
 * lands at (91, 13).
 */
const drawings: Drawing[] = [
  {
    path: `${N}/bg_newcomer_task.webp`,
    w: 390,
    h: 844,
    scale: 1,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B3FC8"/><stop offset="0.45" stop-color="#8C6CF0"/><stop offset="1" stop-color="#F1E9FF"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/>
      <circle cx="340" cy="120" r="120" fill="#FFFFFF" opacity="0.07"/><circle cx="40" cy="420" r="90" fill="#FFFFFF" opacity="0.06"/>`,
  },
  {
    path: `${N}/bg_newcomer_tab.webp`,
    w: 370,
    h: 52,
    scale: 2,
    svg: `<rect width="370" height="52" rx="26" fill="#FFFFFF" opacity="0.85"/>`,
  },
  {
    path: `${N}/bg_newcomer_tab_item.webp`,
    w: 60,
    h: 42,
    scale: 3,
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9ACB"/><stop offset="1" stop-color="#8C6CF0"/></linearGradient></defs><rect width="60" height="42" rx="21" fill="url(#t)"/>`,
  },
  {
    path: `${N}/bg_newcomer_task_item_completed.webp`,
    w: 280,
    h: 76,
    scale: 2,
    svg: panel(280, 76, '#FFF4D6', '#FFD88A', '#FFFFFF'),
  },
  {
    path: `${N}/bg_newcomer_task_incomplete.webp`,
    w: 280,
    h: 76,
    scale: 2,
    svg: panel(280, 76, '#7E62E6', '#A58BFF', '#C9B8FF'),
  },
  {
    path: `${N}/bg_newcomer_task_completed_right.webp`,
    w: 76,
    h: 76,
    scale: 2,
    svg: panel(76, 76, '#FFF4D6', '#FFD88A', '#FFFFFF'),
  },
  {
    path: `${N}/bg_newcomer_task_incomplete_right.webp`,
    w: 76,
    h: 76,
    scale: 2,
    svg: panel(76, 76, '#EFE8FF', '#D9CCFF', '#FFFFFF'),
  },
  {
    path: `${N}/ic_newcomer_item_right.webp`,
    w: 40,
    h: 40,
    scale: 3,
    svg: `<rect x="1" y="1" width="38" height="38" rx="9" fill="#FFFFFF" stroke="#E1D6FF" stroke-width="1.5"/>`,
  },
  {
    path: `${N}/ic_newcomer_lock.webp`,
    w: 22,
    h: 22,
    scale: 3,
    svg: `<rect x="5" y="10" width="12" height="9" rx="2" fill="#FFFFFF"/><path d="M7.5 10 V7.5 a3.5 3.5 0 0 1 7 0 V10" fill="none" stroke="#FFFFFF" stroke-width="2"/>`,
  },
  {
    path: `${N}/bg_newcomer_task_arrow.webp`,
    w: 22,
    h: 22,
    scale: 3,
    svg: `<circle cx="11" cy="11" r="10" fill="#FFFFFF" opacity="0.3"/><path d="M9 6 L14 11 L9 16" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: `${N}/ic_newcomer_completed.webp`,
    w: 44,
    h: 44,
    scale: 3,
    svg: `<g transform="rotate(-14 22 22)"><circle cx="22" cy="22" r="19" fill="none" stroke="#E85D8A" stroke-width="2.5"/><circle cx="22" cy="22" r="15" fill="none" stroke="#E85D8A" stroke-width="1"/>${text(22, 26, 9, '#E85D8A', '已完成')}</g>`,
  },
  {
    path: `${N}/ic_newcomer_dialog_task.webp`,
    w: 72,
    h: 72,
    scale: 3,
    svg: `<rect x="1" y="1" width="70" height="70" rx="14" fill="#FFF4DC" stroke="#FFC86B" stroke-width="2"/>`,
  },
  ...(['zh', 'en'] as const).flatMap((lang) => [
    banner('prop', lang),
    banner('role', lang),
    ...status.map((st) => propImage(st, lang)),
    ...status.map((st) => roleImage(st, lang)),
  ]),
  {
    path: `${I}/intimate_relation_background.webp`,
    w: 390,
    h: 844,
    scale: 1,
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3F1"/><stop offset="0.5" stop-color="#F3EAFF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="390" height="844" fill="url(#r)"/>
      <path d="M320 90 c-12 -18 -40 -6 -30 14 l30 26 l30 -26 c10 -20 -18 -32 -30 -14z" fill="#FF9ACB" opacity="0.25"/>`,
  },
  ...(['zh', 'ja', 'en'] as const).map((lang): Drawing => ({
    path: `${I}/intimate_relation_title_${lang}.png`,
    w: 150,
    h: 36,
    scale: 3,
    svg: `${text(2, 27, 24, '#FFFFFF', { zh: '亲密关系', ja: '親密関係', en: 'Relations' }[lang], 'start', '#E85D8A')}${star(140, 10, 6, '#FFD66B')}`,
  })),
  ...[0, 1, 2].map((k): Drawing => ({
    path: `${I}/intimate_relation_connection_${k}.png`,
    w: 200,
    h: 60,
    scale: 2,
    svg: `<path d="${k === 2 ? 'M10 10 Q100 70 190 10' : k === 1 ? 'M190 10 Q100 70 10 50' : 'M10 10 Q100 70 190 50'}" fill="none" stroke="#FF9ACB" stroke-width="3" stroke-dasharray="6 7" stroke-linecap="round" opacity="0.8"/>`,
  })),
  {
    path: `${I}/intimate_relation_card_background.png`,
    w: 168,
    h: 117,
    scale: 2,
    svg: `<rect x="1" y="1" width="166" height="115" rx="12" fill="#2B2745" stroke="#FFB3D6" stroke-width="2"/>`,
  },
  {
    path: `${I}/intimate_relation_shade_mark.png`,
    w: 168,
    h: 117,
    scale: 2,
    svg: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></linearGradient></defs><rect width="168" height="117" rx="12" fill="url(#s)"/>`,
  },
  {
    path: `${I}/Timeackgroun.webp`,
    w: 168,
    h: 117,
    scale: 2,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8C6CF0"/><stop offset="1" stop-color="#FF9ACB"/></linearGradient></defs><rect width="168" height="117" fill="url(#c)"/>${girl(84, 62, 70)}`,
  },
  {
    path: `${I}/lock_icon.png`,
    w: 28,
    h: 28,
    scale: 3,
    svg: `<rect x="6" y="12" width="16" height="12" rx="3" fill="#FFFFFF"/><path d="M9 12 V9 a5 5 0 0 1 10 0 V12" fill="none" stroke="#FFFFFF" stroke-width="2.4"/>`,
  },
  {
    path: `${I}/unlock_icon.png`,
    w: 30,
    h: 30,
    scale: 3,
    svg: `<rect x="7" y="13" width="16" height="12" rx="3" fill="#FFD66B"/><path d="M10 13 V9 a5 5 0 0 1 9.5 -2" fill="none" stroke="#FFD66B" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  {
    path: `${I}/intimate_relation_point_matrix.png`,
    w: 102,
    h: 22,
    scale: 3,
    svg: [0, 1, 2, 3]
      .map(
        (i) => `<circle cx="${86 + (i % 2) * 5}" cy="${7 + Math.floor(i / 2) * 6}" r="1.3" fill="#FF9ACB"/>`,
      )
      .join(''),
  },
  {
    path: `${I}/intimate_relation_lock_text_mark.png`,
    w: 18,
    h: 18,
    scale: 3,
    svg: `<circle cx="9" cy="9" r="8" fill="#B7B1CC"/><rect x="5.5" y="8" width="7" height="5.5" rx="1.2" fill="#FFFFFF"/><path d="M7 8 V6.5 a2 2 0 0 1 4 0 V8" fill="none" stroke="#FFFFFF" stroke-width="1.3"/>`,
  },
  {
    path: `${I}/intimate_relation_unlock_text_mark.png`,
    w: 18,
    h: 18,
    scale: 3,
    svg: `<circle cx="9" cy="9" r="8" fill="#FF7DBE"/><path d="M9 13 c-3 -2.5 -5 -4 -5 -6 a2.5 2.5 0 0 1 5 -0.5 a2.5 2.5 0 0 1 5 0.5 c0 2 -2 3.5 -5 6z" fill="#FFFFFF"/>`,
  },
  {
    path: 'assets/revision_images/icon_magnifying_glass.webp',
    w: 24,
    h: 24,
    scale: 3,
    svg: `<circle cx="12" cy="12" r="11" fill="#000000" opacity="0.35"/><circle cx="11" cy="11" r="5" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M15 15 L18 18" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`,
  },
];

// Runs as soon as the module is loaded, so importing this script also starts the drawing. void
// discards the return value, so no later code here could wait for the result.
void rasterise(drawings);
