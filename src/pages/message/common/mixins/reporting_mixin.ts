import { RouteObservers } from '../../../../base/routers/observers';
import { DataPointApi } from '../../../../common/api/data_point_api';
import { ReportApi } from '../../../../common/api/report_api';
import type { CharacterModel } from '../../../../common/models/character/character_model';
import type { Messages } from '../../../../common/models/chat/messages';
import { CommonUtils } from '../../../../common/utils/common';
import type { ImChatBseState } from '../base_im_chat_state';
import { PurchaseHandlingMixin } from './purchase_handling_mixin';

export const CHAT_PAGE_NAME = '/im_chat_page';

function characterText(character: CharacterModel | undefined): string {
  return character?.id === undefined ? '' : String(character.id);
}

/** The tap on a link message: one user-action report and one cloud event; nothing waits. */
export function reportClickMessageAction(character: CharacterModel | undefined, message: Messages): void {
  void ReportApi.onReportUserAction(
    ReportApi.action(
      'CLICK_LINK_MESSAGE',
      { message_id: message.serverId ?? null, page_name: CHAT_PAGE_NAME },
      { character_id: characterText(character), action_time: CommonUtils.getTimestampInSeconds() },
    ),
  );
  DataPointApi.eventToCloud('MessageClick', {
    im_type: 'mobile-im',
    chat_type: 'IM',
    message_id: message.serverId ?? null,
    message_type: message.messageType ?? null,
    character_id: message.sender ?? null,
    chat_mode: message.conversationMode ?? null,
    message_url: message.content?.data?.files?.media?.remoteUrl ?? null,
  });
}

/** The closing of a chat page, named by the page on top of the route history. */
export function reportBackAction(character: CharacterModel | undefined): void {
  const history = RouteObservers.history;
  void ReportApi.onReportUserAction(
    ReportApi.action(
      'CLOSE_DIALOGUES',
      { page_name: history[history.length - 1] ?? '' },
      { character_id: characterText(character), action_time: CommonUtils.getTimestampInSeconds() },
    ),
  );
}

/** The two user-action reports of a chat page: a tap on a link message and the page's closing. */
export abstract class ReportingMixin<S extends ImChatBseState> extends PurchaseHandlingMixin<S> {
  get character(): CharacterModel | undefined {
    return this.state.model;
  }

  get messageList(): Messages[] {
    return this.state.messageList;
  }

  reportClickMessageAction(message: Messages): void {
    reportClickMessageAction(this.state.model, message);
  }

  reportBackAction(): void {
    reportBackAction(this.state.model);
  }
}
