/*
 * Checks the submit logic of both sheets, the dislike button and the delete dialog's width. The
 * submit tests replace the API, toast and event calls with spies and pass in fake sheet effects,
 * so they can tell what was sent, what the user was told and whether the sheet closed. The dislike
 * tests run against a test host and look at which of its actions were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { ChatApi } from '../../../common/api/chat_api';
import { DataPointApi } from '../../../common/api/data_point_api';
import { TagList } from '../../../common/models/chat/feedback_tags_model';
import { testHost, testMessages, testState } from '../host/test_host';
import { deleteDialogWidth } from './delete_message_dialog';
import { onDislikeTap, submitFeedback, submitReport } from './feedback_logic';

/**
 * Called without an argument it builds a tag whose JSON id is null, the case of a user who has
 * picked nothing.
 */
const tag = (id?: number) => TagList.fromJson({ id: id ?? null, content: 'Off topic' });
const effects = () => ({ unfocus: vi.fn(), close: vi.fn() });

/**
 * `ok` is what both requests resolve to: false plays a request that was answered with failure, not
 * one that throws.
 */
function spies(ok: boolean) {
  return {
    feedback: vi.spyOn(ChatApi, 'onChatMessageFeedback').mockResolvedValue(ok),
    report: vi.spyOn(ChatApi, 'onReport').mockResolvedValue(ok),
    toast: vi.spyOn(LoadingConfig, 'showToast').mockResolvedValue(undefined),
    cloud: vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined),
  };
}

describe('teach-me submit', () => {
  it('without a tag sends nothing and says nothing', async () => {
    const s = spies(true);
    const fx = effects();
    await submitFeedback(tag(), 'better', 'srv1', fx);
    // The keyboard is hidden even when nothing is sent, so that step cannot depend on the tag
    // check.
    expect(fx.unfocus).toHaveBeenCalled();
    expect(s.feedback).not.toHaveBeenCalled();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.cloud).not.toHaveBeenCalled();
  });

  it('sends the one tag, the typed text as dissatisfaction, an empty better answer; toasts and closes', async () => {
    const s = spies(true);
    const fx = effects();
    await submitFeedback(tag(4), '', 'srv1', fx);
    // One body serves both assertions: the request and the reported event must carry the same
    // fields, and an empty text is still sent as ''.
    const body = { tag_id_list: [4], dissatisfaction_content: '', better_content: '', message_id: 'srv1' };
    expect(s.feedback).toHaveBeenCalledWith(body);
    expect(s.toast).toHaveBeenCalledWith('feed_success');
    expect(fx.close).toHaveBeenCalled();
    expect(s.cloud).toHaveBeenCalledWith('im_message_feedback_submmit', body);
  });

  it('a failed request keeps the sheet open and still reports the submit', async () => {
    const s = spies(false);
    const fx = effects();
    // The empty message id does not hold the submit back: the event is still expected with the
    // typed text.
    await submitFeedback(tag(4), 'typed', '', fx);
    expect(fx.close).not.toHaveBeenCalled();
    expect(s.cloud).toHaveBeenCalledWith(
      'im_message_feedback_submmit',
      expect.objectContaining({ dissatisfaction_content: 'typed' }),
    );
  });
});

describe('report submit', () => {
  it('without a reason asks for one and sends nothing', async () => {
    const s = spies(true);
    await submitReport(tag(), 'srv1', effects());
    // Unlike the teach-me submit, which stays silent without a tag, this one must tell the user
    // what is missing.
    expect(s.toast).toHaveBeenCalledWith('pick_teach_reason');
    expect(s.report).not.toHaveBeenCalled();
  });

  it('sends the reason with an empty report text; toasts and closes', async () => {
    const s = spies(true);
    const fx = effects();
    await submitReport(tag(9), 'srv1', fx);
    const body = { tag_id_list: [9], report_content: '', message_id: 'srv1' };
    expect(s.report).toHaveBeenCalledWith(body);
    expect(s.toast).toHaveBeenCalledWith('report_success');
    expect(fx.close).toHaveBeenCalled();
    expect(s.cloud).toHaveBeenCalledWith('im_message_report_submmit', body);
  });
});

describe('dislike button', () => {
  const like = (value: string) => ({ like: [{ value }] });
  // Reads the first `like` value; a missing property, list or value counts as '0', which is the
  // neutral state.
  const reader = (p: Record<string, unknown> | undefined) =>
    String(((p?.like as { value: string }[] | undefined) ?? [])[0]?.value ?? '0');

  it.each([
    ['a liked reply opens the sheet and toggles', '1', true],
    ['a neutral reply opens the sheet and toggles', '0', true],
    ['a disliked reply only toggles the dislike off', '-1', false],
  ])('%s', (_n, value, opens) => {
    const messages = testMessages(2);
    // The value is set on the second message and the tap goes to index 1, so a handler that
    // ignored its index would fail on the liked or disliked case.
    messages[1]!.property = like(value);
    const host = testHost(testState({ messageList: messages }));
    onDislikeTap(host, reader, 1);
    // The sheet depends on the earlier value, while the toggle is expected in all three cases,
    // with the tapped index.
    expect(host.onTeachMessage).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(host.onDislikeMessage).toHaveBeenCalledWith(1);
  });
});

describe('delete dialog', () => {
  // One case for each outcome: 360 - 56 fits as it is, 400 meets the upper limit, and 40 would
  // fall below zero.
  it.each([
    [360, 304],
    [400, 320],
    [40, 0],
  ])('on a %i-wide screen the card is %i wide', (screen, width) => {
    expect(deleteDialogWidth(screen)).toBe(width);
  });
});
