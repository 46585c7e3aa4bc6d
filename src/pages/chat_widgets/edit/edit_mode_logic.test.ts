/*
 * Builds chat states with the test host helpers, drives them through toggleMessageSelection and
 * checks what the limit, tip, button image, share arguments and button tap make of them. Toast and
 * tracking calls are replaced by spies, and openRoute is injected so a test can decide when the
 * share page closes. Messages are selected by toggling rather than by setting flags, because the
 * tap handler counts isSelected while the share arguments come from the rebuilt
 * selectedMessageList.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { MessageTracking } from '../../../common/analytics/message_tracking';
import { DataPointApi } from '../../../common/api/data_point_api';
import { testHost, testMessages, testState } from '../host/test_host';
import {
  canonicalLanguage,
  chooseTipTextSpans,
  editButtonImage,
  onEditBottomTap,
  shareArguments,
  toggleMessageSelection,
} from './edit_mode_logic';

describe('selection limit', () => {
  it.each([
    ['share', 20],
    ['delete', 100],
  ] as const)('in the %s mode a tap past %i shows the limit and keeps the selection', (mode, limit) => {
    const toast = vi.spyOn(LoadingConfig, 'showToast').mockResolvedValue(undefined);
    installTranslations({ zh: { max_choose_tip: 'You can select up to {0} chat messages.' } });
    // One message more than the limit: in share mode there are 21, so indexes 0 to 19 fill the
    // selection and index 20 goes past it.
    const s = testState({ editModeType: mode, messageList: testMessages(limit + 1) });
    for (let i = 0; i < limit; i++) toggleMessageSelection(s, i);
    // Reaching the limit exactly is allowed, because the check is count > limit: 20 of 20 stays
    // silent.
    expect(toast).not.toHaveBeenCalled();
    toggleMessageSelection(s, limit);
    expect(toast).toHaveBeenCalledWith(`You can select up to ${limit} chat messages.`);
    // Empties the string table again; the tip cases below expect tr to give back the bare keys.
    installTranslations({});
    expect(s.messageList[limit]!.isSelected).toBe(false);
    expect(s.selectedMessageList).toHaveLength(limit);
  });

  it('keeps the selection in list order whatever the tap order', () => {
    const s = testState({ editModeType: 'share', messageList: testMessages(4) });
    // The selection is filtered from the message list after each tap, so tapping 3, 0, 2 still
    // yields 0, 2, 3.
    for (const i of [3, 0, 2]) toggleMessageSelection(s, i);
    expect(s.selectedMessageList.map((m) => m.clientId)).toEqual(['c0', 'c2', 'c3']);
    toggleMessageSelection(s, 0);
    expect(s.selectedMessageList.map((m) => m.clientId)).toEqual(['c2', 'c3']);
  });
});

describe('tip', () => {
  const text = (spans: { text: string }[]) => spans.map((s) => s.text).join('');

  // Only a count of exactly 1 takes the singular ending, so 0 is plural. The region is cut off
  // before the Spanish check, so es-MX also puts the number first.
  it.each([
    [1, 'en', 'current_choose_tip_start 1 current_choose_tip_end'],
    [0, 'en', 'current_choose_tip_start 0 current_choose_tip_end_plural'],
    [3, 'ja', 'current_choose_tip_start 3 current_choose_tip_end_plural'],
    [3, 'es', '3 current_choose_tip_end_plural current_choose_tip_start'],
    [1, 'es-MX', '1 current_choose_tip_end current_choose_tip_start'],
  ])('%i selected in %s', (count, lang, out) => {
    expect(text(chooseTipTextSpans(count, '/im_chat_page', lang))).toBe(out);
  });

  it('the number is pink on the chat page and blue elsewhere', () => {
    // Index 1 is the number only in the non-Spanish order, where it sits between the start and end
    // texts; in Spanish it would be index 0.
    expect(chooseTipTextSpans(2, '/im_chat_page', 'en')[1]!.color).toBe(0xfffb86be);
    expect(chooseTipTextSpans(2, undefined, 'en')[1]!.color).toBe(0xff73c8ff);
  });

  // The code is cut at the first hyphen or underscore and lowercased before the lookup: in_ID
  // becomes in, then id, while ES becomes es and has no replacement.
  it.each([
    ['iw', 'he'],
    ['in_ID', 'id'],
    ['ES', 'es'],
  ])('%s reads as %s', (code, out) => expect(canonicalLanguage(code)).toBe(out));
});

describe('edit bar button', () => {
  // Outside the chat page the mode makes no difference to the image; only the empty flag does.
  it.each([
    ['/im_chat_page', 'delete', false, 'bg_chat_delete_button_normal.webp'],
    ['/im_chat_page', 'delete', true, 'bg_chat_delete_button_disable.webp'],
    ['/im_chat_page', 'share', false, 'bg_chat_button_normal_new.webp'],
    ['/im_chat_page', 'share', true, 'bg_chat_button_disable_new.webp'],
    [undefined, 'share', false, 'bg_chat_button_normal.png'],
    [undefined, 'delete', true, 'bg_chat_button_disable.png'],
  ] as const)('%s %s empty=%s', (page, mode, empty, image) => {
    expect(editButtonImage(page, mode, empty)).toBe(`assets/revision_images/message/${image}`);
  });

  it('the share page gets the selection oldest first, with the model and the from-page', () => {
    const s = testState({ editModeType: 'share', messageList: testMessages(3) });
    for (const i of [0, 2]) toggleMessageSelection(s, i);
    const args = shareArguments(s, '/im_chat_page');
    // Index 0 of the message list is the newest, so the selection c0, c2 is reversed to put the
    // older c2 first.
    expect((args.messageList as { clientId: string }[]).map((m) => m.clientId)).toEqual(['c2', 'c0']);
    expect(args.model).toBe(s.model);
    expect(args.from_page).toBe('/im_chat_page');
    // Without a from-page the key is left out altogether, not set to undefined.
    expect('from_page' in shareArguments(s, undefined)).toBe(false);
  });

  it('nothing selected: a tap does nothing', async () => {
    const host = testHost(testState({ editModeType: 'share', messageList: testMessages(2) }));
    const openRoute = vi.fn(async () => undefined);
    await onEditBottomTap(host, '/im_chat_page', { openRoute });
    // The count is checked before anything else, so an empty tap does not even stop the audio.
    expect(host.stopAudio).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('share: waits for the share page, leaves the mode, marks the from-page, then tracks the share', async () => {
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    const share = vi.spyOn(MessageTracking, 'shareButtonClickEvent').mockImplementation(() => undefined);
    const host = testHost(testState({ editModeType: 'share', messageList: testMessages(2) }));
    toggleMessageSelection(host.state, 1);
    // Holds the route promise's resolver, so the share page counts as open until close() is
    // called.
    let close!: () => void;
    const openRoute = vi.fn(() => new Promise<unknown>((r) => (close = () => r(undefined))));
    const done = onEditBottomTap(host, '/im_chat_page', { openRoute });
    // The handler awaits stopAudio before it opens the route, so openRoute has not been called yet
    // when onEditBottomTap returns its promise.
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledWith('/im_share_page', expect.anything()));
    expect(cloud).toHaveBeenCalledWith('im_message_create_picture');
    // With the route still open the page must stay in edit mode; the exit, the from-page mark and
    // the share event come after it closes.
    expect(host.onExitEditMode).not.toHaveBeenCalled();
    close();
    await done;
    expect(host.onExitEditMode).toHaveBeenCalled();
    expect(host.state.fromPage).toBe('im_chat_share');
    expect(share).toHaveBeenCalledWith(host.state.model);
  });

  it('delete: asks through the batch delete', async () => {
    const host = testHost(testState({ editModeType: 'delete', messageList: testMessages(2) }));
    toggleMessageSelection(host.state, 0);
    await onEditBottomTap(host, '/im_chat_page', { openRoute: vi.fn() });
    expect(host.stopAudio).toHaveBeenCalled();
    expect(host.onBatchDeleteMessage).toHaveBeenCalled();
  });
});
