// Draws the chat page's full-screen background (our own vector drawing) and rasterises it.
// Run: npx tsx scripts/draw_chat_page_assets.ts
import { rasterise } from './rasterise_svg';

const W = 390;
const H = 844;

// The two glows lie over the sky and fade to zero opacity, so their order matters only relative to
// the sky, which must come first. The 28 dots are placed by remainders rather than random numbers,
// so each run draws the same picture. For i = 3, x is 411 % 390 = 21 and y is 267; the % (H * 0.5)
// keeps the centres in the upper half.
void rasterise([
  {
    path: 'assets/revision_images/bg_rtc.png',
    w: W,
    h: H,
    scale: 1,
    svg: `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3B2E6E"/>
        <stop offset="0.45" stop-color="#6A5AB8"/>
        <stop offset="1" stop-color="#C9B8F2"/>
      </linearGradient>
      <radialGradient id="glowA" cx="0.2" cy="0.25" r="0.5">
        <stop offset="0" stop-color="#FF9BD0" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#FF9BD0" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="glowB" cx="0.85" cy="0.6" r="0.55">
        <stop offset="0" stop-color="#8FD3FF" stop-opacity="0.35"/>
        <stop offset="1" stop-color="#8FD3FF" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <rect width="${W}" height="${H}" fill="url(#glowA)"/>
    <rect width="${W}" height="${H}" fill="url(#glowB)"/>
    ${Array.from({ length: 28 }, (_, i) => {
      const x = (i * 137) % W;
      const y = (i * 89) % (H * 0.5);
      const r = 0.6 + ((i * 7) % 5) * 0.25;
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${0.35 + ((i * 3) % 5) * 0.1}"/>`;
    }).join('')}`,
  },
]);
