import type { Context } from 'hono';
import { stateOf, type StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { objectTag } from '../object_store';
import { userOf, usersConfig } from '../session_store';
import { readBody, v } from '../validate';
import { imVoiceReply, rtcState, voiceOf, type Grant } from './34_rtc';

// Screen vision on the data API: the app reports each screen image its capture service uploaded,
// and the character of the user's live call looks at it and says something about the game, as a
// spoken IM reply that screen vision set off.

/** One upload report, as the stand-in took it. */
interface VisionReport {
  userId: number;
  watchdog: boolean;
  requestId: string;
  bucket: string;
  key: string;
  size: number;
  etag: string;
  at: number;
}

interface VisionState {
  reports: VisionReport[];
  /** When the character last commented on the screen, by room. */
  lastReplyAt: Map<string, number>;
  /** How many comments each user has had: each user's calls go through the lines from the first. */
  replies: Map<number, number>;
}

/** Least time between two comments of the character on the screen. */
const REPLY_GAP_MS = 20_000;
const MAX_REPORTS = 500;

const COMMENTS = [
  '我看到你的画面了！这一关先别急，观察一下四周。',
  '画面变了呢，左边那条路好像更安全。',
  '哇，这一幕好漂亮，我们慢慢来。',
];

function visionState(ctx: StandInContext): VisionState {
  return stateOf<VisionState>(ctx, 'vision', () => ({
    reports: [],
    lastReplyAt: new Map(),
    replies: new Map(),
  }));
}

/** The room of the user's call that is live now, if any. */
function liveCallOf(ctx: StandInContext, userId: number): Grant | null {
  const st = rtcState(ctx);
  for (const roomId of st.rooms.keys()) {
    const grant = st.grants.get(roomId);
    if (grant?.userId === userId) return grant;
  }
  return null;
}

export default function register(ctx: StandInContext): void {
  const shape = {
    request_id: v.text(100),
    bucket: v.text(200),
    key: v.text(1000),
    size: v.integer(),
    etag: v.text(200),
  };

  const report = (watchdog: boolean) => async (c: Context) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = await readBody(c, shape);
    if (b.bucket !== usersConfig().tos.bucket) return fail(c, 40001, 'bucket 无效');
    // Only an image this user uploaded, exactly as stored, is looked at.
    const obj = ctx.objects.get(b.bucket, b.key);
    if (!obj || obj.ownerId !== user.id) return fail(c, 40004, 'no such upload');
    if (objectTag(obj.bytes) !== b.etag || obj.bytes.length !== b.size)
      return fail(c, 40001, 'the upload does not match its report');
    const st = visionState(ctx);
    st.reports.push({
      userId: user.id,
      watchdog,
      requestId: b.request_id,
      bucket: b.bucket,
      key: b.key,
      size: b.size,
      etag: b.etag,
      at: Date.now(),
    });
    if (st.reports.length > MAX_REPORTS) st.reports.splice(0, st.reports.length - MAX_REPORTS);
    const grant = watchdog ? null : liveCallOf(ctx, user.id);
    if (grant) {
      const last = st.lastReplyAt.get(grant.roomId);
      const now = Date.now();
      if (last === undefined || now - last >= REPLY_GAP_MS) {
        st.lastReplyAt.set(grant.roomId, now);
        const count = st.replies.get(user.id) ?? 0;
        st.replies.set(user.id, count + 1);
        const line = COMMENTS[count % COMMENTS.length] ?? '';
        imVoiceReply(ctx, grant, line, voiceOf(grant.characterId), {
          generationSource: 'CVEvent',
          contextId: `cv-${b.request_id}`,
        });
      }
    }
    return ok(c, {});
  };

  ctx.data.post('/VolcTOSCallback', report(false));
  ctx.data.post('/VolcWatchDogCallback', report(true));

  // Test control: the upload reports a user's app sent.
  ctx.api.get('/__test/vision/reports', (c) => {
    const user = c.req.query('user_id');
    const reports = visionState(ctx)
      .reports.filter((r) => user === undefined || r.userId === Number(user))
      .map((r) => ({
        watchdog: r.watchdog,
        request_id: r.requestId,
        bucket: r.bucket,
        key: r.key,
        size: r.size,
        etag: r.etag,
      }));
    return ok(c, { reports });
  });
}
