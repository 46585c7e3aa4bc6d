import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { readBody, v } from '../validate';
import { buildMessage, conversations, deliverToUser } from './31_im';

/**
 * Test control: `count` distinct finished replies of a character, each sent as a frame of its own
 * the moment the one before has gone out, as a socket delivers a backlog after a reconnect; for
 * benchmarks of a burst of replies. They name no conversation mode, so the app files them under the
 * mode of the open chat.
 */
export default function register(ctx: StandInContext): void {
  ctx.api.post('/__test/im/burst', async (c) => {
    const b = await readBody(c, { user_id: v.id(), character_id: v.id(), count: v.integer() });
    const userId = String(b.user_id);
    const characterId = Number(b.character_id);
    if (!userId || !Number.isSafeInteger(characterId) || characterId <= 0 || b.count < 1 || b.count > 5000)
      return fail(c, 400, 'user_id, character_id and a count of 1 to 5000 are required', 400);
    const conv = conversations(ctx).open(userId, characterId);
    const stamp = Date.now();
    let delivered = 0;
    for (let i = 0; i < b.count; i++) {
      const text = `第${i + 1}条回复：这一局我们先稳住阵型，再看对面怎么出牌。`;
      const ext = {
        message_type: 1,
        message_source: 'mobile-im',
        context_id: `burst-${stamp}-${i}`,
        content_display_mode: 'Normal',
        message_merge_id: `burst-${stamp}-${i}`,
        message_merge_finished: true,
        speechable: false,
      };
      delivered += deliverToUser(
        ctx,
        conv,
        buildMessage(ctx, conv, characterId, text, { ext: { 'mc:ext_json': JSON.stringify(ext) } }),
      );
      await new Promise((r) => setImmediate(r));
    }
    return ok(c, { delivered });
  });
}
