/*
 * Answers a signed-in user's medal archive and the share detail of one medal, and draws the medal
 * pictures. Medals, achievements and details come from one fixture, passed through withBase with
 * the API base on each request. The share route needs a medal marked as obtained and a details
 * entry for it. The picture route asks for no session and colours one SVG template by file name.
 */
import { pictureReply } from '../pictures';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture, withBase, withWeb } from '../fixtures';
import { userOf } from '../session_store';
import { readBody, v } from '../validate';

interface MedalsFixture {
  /**
   * Only the two fields the code reads are typed; the others pass through to the reply unchanged.
   */
  medals: (Record<string, unknown> & { medal_id: number; medal_obtained: boolean })[];
  task_achievements_num: number;
  task_achievements: Record<string, unknown>[];
  details: Record<string, Record<string, unknown>>;
  download_url: string;
}

/**
 * Fill and edge colour by requested file name; a new medal picture needs its entry here to be
 * served.
 */
const COLORS: Record<string, [string, string]> = {
  'first_meet.png': ['#FFB5D2', '#D9568F'],
  'check_in.png': ['#FFE08A', '#C98A00'],
  'gamer.png': ['#A9DBFF', '#2F7FC1'],
};

const medalSvg = ([fill, edge]: [string, string]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60"><path d="M22 2 L30 18 L38 2 Z" fill="${edge}"/><circle cx="30" cy="36" r="20" fill="${fill}" stroke="${edge}" stroke-width="3"/><path d="M30 25 l3.4 7 7.6 1 -5.5 5.3 1.3 7.6 -6.8 -3.6 -6.8 3.6 1.3 -7.6 -5.5 -5.3 7.6 -1 z" fill="#FFFFFF"/></svg>`;

// The medal archive of a user and the share detail of a medal the user holds.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const data = () => withBase(fixture<MedalsFixture>('medals'), ctx.apiBase());

  api.get('/api/archive/get_user_archive_info', (c) => {
    // The user only opens the door here: the medals come from the fixture and do not depend on who
    // asks.
    if (!userOf(ctx, c)) return fail(c, 41001, '登录已过期，请重新登录');
    const { medals, task_achievements_num, task_achievements } = data();
    return ok(c, { medals, task_achievements_num, task_achievements });
  });

  api.post('/api/archive/user_medal_info', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const { medal_id } = await readBody(c, { medal_id: v.integer() });
    const f = data();
    // An unknown medal, one not yet obtained and one without details all end in the same 40016.
    // The details are keyed by text, hence the String conversion of the id.
    const held = f.medals.some((m) => m.medal_id === medal_id && m.medal_obtained);
    const info = f.details[String(medal_id)];
    if (!held || !info) return fail(c, 40016, '尚未获得该勋章');
    return ok(c, {
      medal_info: info,
      user_name: user.username ?? '',
      download_url: withWeb(f.download_url, ctx.webBase()),
    });
  });

  api.get('/archive-media/:file', (c) => {
    const colors = COLORS[c.req.param('file')];
    if (!colors) return fail(c, 404, 'no such picture', 404);
    // The SVG goes through pictureReply instead of being sent as it is, and the names end in .png;
    // the archive test expects image/png.
    return pictureReply(c, medalSvg(colors));
  });
}
