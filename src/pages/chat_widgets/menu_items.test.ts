/*
 * Pins down the message menu from two sides: which items it lists, in which row and with which
 * icon, and what running an item calls and in what order. Each case builds a fake controller whose
 * handlers append a readable line to one shared `calls` array, passes it to `operateMenuItems`,
 * and compares labels or that log. Since all handlers share the array, an exact match on it also
 * proves the order and that nothing else was called. No case awaits anything, so everything
 * checked happens synchronously inside `run`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { Messages } from '../../common/models/chat/messages';
import { type OperateMenuController, OperateMenuType } from './chat_list_host';
import { operateMenuItems } from './menu_items';

/**
 * The list holds one message by default, matching the index 0 used throughout; passing null stands
 * for a page whose list is absent.
 */
function controller(
  like: string,
  modeId = 0,
  list: Messages[] | null = [Object.assign(new Messages(), { msgText: 'hi' })],
) {
  const calls: string[] = [];
  // A message argument is logged as `m` and anything else through `String`, so an absent text
  // still shows up, as `copy(undefined)`.
  const rec = (name: string) =>
    vi.fn((...args: unknown[]) =>
      calls.push(`${name}(${args.map((a) => (a instanceof Messages ? 'm' : String(a))).join(',')})`),
    );
  const c: OperateMenuController = {
    state: { messageList: list, conversationModeId: modeId },
    showOprateOverlay: rec('close'),
    // Ignores the property it is given, so a case sets the like value directly.
    getLikeType: () => like,
    onLikeMessage: rec('like'),
    onDislikeMessage: rec('dislike'),
    onTeachMessage: rec('teach'),
    onShareMessage: rec('share'),
    onCopy: rec('copy'),
    onReferenceMessage: rec('reference'),
    onReportMessage: rec('report'),
    onRecallMessage: rec('recall'),
    onDeleteMessage: rec('delete'),
  };
  return { c, calls };
}

/**
 * Joins row and label, as in `2:report`, so one array comparison covers order and row together.
 */
const labels = (items: { label: string; row: number }[]) => items.map((i) => `${i.row}:${i.label}`);

describe('operateMenuItems', () => {
  it.each([
    [
      'AI, daily chat',
      OperateMenuType.ai,
      true,
      0,
      ['1:like', '1:dislike', '1:share', '1:copy', '1:reference', '2:report', '2:recall', '2:delete'],
    ],
    [
      'AI, story chat page (no quote)',
      OperateMenuType.ai,
      false,
      0,
      ['1:like', '1:dislike', '1:share', '1:copy', '2:report', '2:recall', '2:delete'],
    ],
    [
      'AI, scene-card conversation',
      OperateMenuType.ai,
      true,
      10000,
      ['1:like', '1:dislike', '1:share', '1:copy', '1:reference', '2:report'],
    ],
    ['own message, any mode', OperateMenuType.mine, true, 10000, ['1:share', '1:copy', '1:delete']],
  ] as const)('%s', (_n, kind, quoteAllowed, mode, expected) => {
    // Like value `0` leaves both marks inactive; the mode of 10000 is the first value at which
    // recall and delete drop out.
    const { c } = controller('0', mode);
    expect(labels(operateMenuItems(c, { kind, index: 0, quoteAllowed }))).toEqual(expected);
  });

  it.each([
    ['1', 'icon_like_active.webp', 'icon_msg_dislike.webp'],
    ['-1', 'icon_msg_like.webp', 'icon_dislike_active.webp'],
    ['0', 'icon_msg_like.webp', 'icon_msg_dislike.webp'],
  ])('like value %s draws %s and %s', (like, likeIcon, dislikeIcon) => {
    // Like and dislike come first in an AI menu, so destructuring two items is enough.
    const [l, d] = operateMenuItems(controller(like).c, {
      kind: OperateMenuType.ai,
      index: 0,
      quoteAllowed: true,
    });
    expect(l?.icon.endsWith(likeIcon)).toBe(true);
    expect(d?.icon.endsWith(dislikeIcon)).toBe(true);
  });

  it('dislike opens the teach-me sheet first, unless already disliked; every action then closes', () => {
    const a = controller('0');
    // Position 1 is dislike in an AI menu, while in the own-message menu used further down it is
    // copy.
    operateMenuItems(a.c, { kind: OperateMenuType.ai, index: 0, quoteAllowed: true })[1]?.run();
    expect(a.calls).toEqual(['teach(m)', 'dislike(0)', 'close(null)']);
    const b = controller('-1');
    operateMenuItems(b.c, { kind: OperateMenuType.ai, index: 0, quoteAllowed: true })[1]?.run();
    expect(b.calls).toEqual(['dislike(0)', 'close(null)']);
  });

  it('copy hands over the text and sends its event; without a list nothing is copied and no event goes', () => {
    const spy = vi.spyOn(MessageTracking, 'imFeedbackEvent').mockImplementation(() => undefined);
    const a = controller('0');
    operateMenuItems(a.c, { kind: OperateMenuType.mine, index: 0, quoteAllowed: true })[1]?.run();
    expect(a.calls).toEqual(['copy(hi)', 'close(null)']);
    expect(spy).toHaveBeenCalledTimes(1);
    const b = controller('0', 0, null);
    operateMenuItems(b.c, { kind: OperateMenuType.mine, index: 0, quoteAllowed: true })[1]?.run();
    expect(b.calls).toEqual(['copy(undefined)', 'close(null)']);
    // The count is still the one from the first run: the spy is shared, so a second event would
    // make it 2.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
