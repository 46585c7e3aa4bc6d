import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { find, isRegistered } from '../../../base/container';
import type { RouteArgs } from '../../../base/routers/navigator';
import { PXLogger } from '../../../logger/px_logger';
import { ChatApi } from '../../../common/api/chat_api';
import { ReportApi } from '../../../common/api/report_api';
import { CharacterModel } from '../../../common/models/character/character_model';
import { Messages, MessageTypes } from '../../../common/models/chat/messages';
import type { ShareInfoModel } from '../../../common/models/chat/share_info_model';
import { isJsonMap } from '../../../common/models/strict_json';
import { ASSISTANT_CHARACTER_ID } from '../../../common/services/chat_record_manager';
import { UserService } from '../../../common/services/user_service';

export const IM_CHAT_SOURCE = '/im_chat_page';
/** Conversation modes above this are scene cards: the card names the scene, not the character. */
const DAILY_MODE_MAX = 10000;

export class ImShareState {
  shareInfo: ShareInfoModel | null = null;
  messageList: Messages[] | null = null;
  model: CharacterModel | null = null;
  fromPage = '';
  /** Bumped by every redraw of the page. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      shareInfo: observableRef,
      messageList: observableRef,
      model: observableRef,
      fromPage: observable,
      revision: observable,
    });
  }
}

/** A record argument as the record itself or its JSON map; anything else is none. */
function recordOf<T>(
  v: unknown,
  type: abstract new () => T,
  read: (j: Record<string, unknown>) => T,
): T | null {
  if (v instanceof type) return v;
  if (!isJsonMap(v)) return null;
  try {
    return read(v);
  } catch (e) {
    PXLogger.d(`share page argument unreadable: ${String(e)}`);
    return null;
  }
}

/** Which row a message of the card gets. */
export type ShareRowKind = 'ai' | 'gift' | 'mine' | 'none';

export function shareRowKind(m: Messages, model: CharacterModel | null): ShareRowKind {
  if (model?.id !== undefined && m.sender === String(model.id)) return 'ai';
  if (m.messageType === MessageTypes.gift) return 'gift';
  if (m.content?.text) return 'mine';
  if (m.ext?.mcExtJson?.audioText) return 'mine';
  return 'none';
}

export interface BubbleColors {
  mineFrom: number;
  mineTo: number;
  mineText: number;
  aiFrom: number;
  aiTo: number;
  aiText: number;
}

/** The card's bubbles by the chat it came from. */
export function shareBubbleColors(fromPage: string): BubbleColors {
  return fromPage === IM_CHAT_SOURCE
    ? {
        mineFrom: 0xbf353436,
        mineTo: 0xdba2969f,
        mineText: 0xffffffff,
        aiFrom: 0xe5f2faff,
        aiTo: 0xf2ffebf9,
        aiText: 0xff285a70,
      }
    : {
        mineFrom: 0xf9d9f4ff,
        mineTo: 0xccffffff,
        mineText: 0xff285a70,
        aiFrom: 0xb2393939,
        aiTo: 0xe5393939,
        aiText: 0xffffffff,
      };
}

/** The outer spacing of row i of n, with the screen width the side margins are made from. */
export function shareRowSpacing(
  kind: Exclude<ShareRowKind, 'none'>,
  i: number,
  n: number,
  screenWidth: number,
  normalMode = true,
): { top: number; bottom: number; left: number; right: number } {
  const top = i === 0 ? 20 : 0;
  const w = screenWidth > 0 ? screenWidth : 390;
  if (kind === 'ai')
    return { top, bottom: i === n - 1 ? 40 : 20, left: 0, right: normalMode ? 15000 / w : 0 };
  return { top, bottom: 20, left: (kind === 'gift' ? 22500 : 15000) / w, right: 0 };
}

/** The card's title: the scene of a scene-card mode, else the conversation with the character. */
export function shareTitle(model: CharacterModel | null, t: (key: string) => string): string {
  const mode = model?.conversationMode;
  if (mode?.id !== undefined && mode.id > DAILY_MODE_MAX) return mode.title ?? '';
  // The assistant's record is made from its id alone: it goes by the page's title.
  const name = model?.nickName || (model?.id === ASSISTANT_CHARACTER_ID ? t('deep_title') : '');
  return `${t('share_title_start')}${name}${t('share_title_end')}`;
}

/** The share page of selected chat messages: its arguments, the QR code and the share report. */
export class ImShareLogic {
  readonly state = new ImShareState();

  constructor(private readonly args: RouteArgs | undefined = {}) {}

  onReady(): void {
    void this.getShareInfo();
    const a = this.args ?? {};
    const list = Array.isArray(a.messageList) ? a.messageList : [];
    runInAction(() => {
      const s = this.state;
      s.messageList = list
        .map((m) => recordOf(m, Messages, Messages.fromJson))
        .filter((m): m is Messages => m !== null);
      s.model = recordOf(a.model, CharacterModel, (j) => CharacterModel.fromJson(j));
      s.fromPage = typeof a.from_page === 'string' ? a.from_page : '';
      s.revision++;
    });
  }

  async getShareInfo(): Promise<void> {
    const info = await ChatApi.onGetShareInfo();
    if (!info) return;
    runInAction(() => {
      this.state.shareInfo = info;
      this.state.revision++;
    });
  }

  /** Runs after every share or save of the card. */
  async onShareReport(): Promise<void> {
    const user = isRegistered(UserService) ? find(UserService) : null;
    await ReportApi.onReportUserAction({
      action_type: 'SHARE_RECORD',
      action_type_value: 12,
      character_id: user?.account?.userModel?.characterBeingUsed ?? '',
      action_content: {},
      action_time: Math.floor(Date.now() / 1000),
    });
  }
}
