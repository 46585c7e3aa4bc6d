import { currentLanguage, tr, trArgs } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { DataPointApi } from '../../../common/api/data_point_api';
import { MessageTracking } from '../../../common/analytics/message_tracking';
import type { Messages } from '../../../common/models/chat/messages';
import type { ChatPageHost, ChatPageState, EditModeType } from '../host/chat_page_host';

/** The chat page's own from-page; other pages pass none. */
export const CHAT_PAGE_FROM = '/im_chat_page';

export const SHARE_LIMIT = 20;
export const DELETE_LIMIT = 100;

const MESSAGE_ASSETS = 'assets/revision_images/message/';

/** Deprecated language subtags and the codes that replaced them. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
};

export function canonicalLanguage(code: string): string {
  const base = code.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_LANGUAGES[base] ?? base;
}

export function selectionLimit(mode: EditModeType): number {
  return mode === 'share' ? SHARE_LIMIT : DELETE_LIMIT;
}

export function isMessageSelected(m: Messages | undefined): boolean {
  return m?.isSelected === true;
}

export function selectedCount(messages: readonly Messages[]): number {
  return messages.filter((m) => m.isSelected === true).length;
}

/**
 * Flips the selection of the message at `index`, within the mode's limit (past it the toast names
 * the limit and the message stays unselected), and rebuilds the selection in list order.
 */
export function toggleMessageSelection(s: ChatPageState, index: number): void {
  const message = s.messageList[index];
  if (message) {
    message.isSelected = !(message.isSelected ?? false);
    const limit = selectionLimit(s.editModeType);
    if (selectedCount(s.messageList) > limit) {
      void LoadingConfig.showToast(trArgs('max_choose_tip', [String(limit)]));
      message.isSelected = false;
    }
  }
  s.selectedMessageList = s.messageList.filter((m) => m.isSelected === true);
}

export interface TipSpan {
  text: string;
  color: number;
}

/** The tip that counts the selection; Spanish puts the number first. */
export function chooseTipTextSpans(
  count: number,
  fromPage: string | undefined,
  languageCode: string = currentLanguage(),
): TipSpan[] {
  const accent = fromPage === CHAT_PAGE_FROM ? 0xfffb86be : 0xff73c8ff;
  const plain = 0xff0f0f12;
  const end = count === 1 ? tr('current_choose_tip_end') : tr('current_choose_tip_end_plural');
  if (canonicalLanguage(languageCode) === 'es') {
    return [
      { text: `${count} `, color: accent },
      { text: end, color: plain },
      { text: ` ${tr('current_choose_tip_start')}`, color: plain },
    ];
  }
  return [
    { text: tr('current_choose_tip_start'), color: plain },
    { text: ` ${count} `, color: accent },
    { text: end, color: plain },
  ];
}

/** The edit bar button's background for the page, the mode and whether anything is selected. */
export function editButtonImage(
  fromPage: string | undefined,
  mode: EditModeType,
  selectionEmpty: boolean,
): string {
  if (fromPage === CHAT_PAGE_FROM) {
    if (mode === 'delete')
      return (
        MESSAGE_ASSETS +
        (selectionEmpty ? 'bg_chat_delete_button_disable.webp' : 'bg_chat_delete_button_normal.webp')
      );
    return (
      MESSAGE_ASSETS + (selectionEmpty ? 'bg_chat_button_disable_new.webp' : 'bg_chat_button_normal_new.webp')
    );
  }
  return MESSAGE_ASSETS + (selectionEmpty ? 'bg_chat_button_disable.png' : 'bg_chat_button_normal.png');
}

/** The share page's arguments: the selection oldest first. */
export function shareArguments(s: ChatPageState, fromPage: string | undefined): Record<string, unknown> {
  const args: Record<string, unknown> = {
    messageList: [...s.selectedMessageList].reverse(),
    model: s.model,
  };
  if (fromPage !== undefined) args.from_page = fromPage;
  return args;
}

export interface EditBarEffects {
  /** Opens a named route and completes when it closes. */
  openRoute(name: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The edit bar's button: share the selection as a picture, or delete it through the dialog. */
export async function onEditBottomTap(
  host: ChatPageHost,
  fromPage: string | undefined,
  fx: EditBarEffects,
): Promise<void> {
  const s = host.state;
  if (selectedCount(s.messageList) === 0) return;
  await host.stopAudio();
  if (s.editModeType === 'share') {
    DataPointApi.eventToCloud('im_message_create_picture');
    await fx.openRoute('/im_share_page', shareArguments(s, fromPage));
    host.onExitEditMode();
    s.fromPage = 'im_chat_share';
    MessageTracking.shareButtonClickEvent(s.model);
    return;
  }
  await host.onBatchDeleteMessage();
}
