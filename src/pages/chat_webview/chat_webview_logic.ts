import { runInAction } from 'mobx';
import { BuildConfig } from '../../app/build_config';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import type { RouteArgs, RouteEntry } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi } from '../../common/api/data_point_api';
import { ReportApi } from '../../common/api/report_api';
import { CharacterModel } from '../../common/models/character/character_model';
import { RouteHelper } from '../../common/routers/route_helper';
import { NetworkHeader } from '../../common/services/network_header';
import { UserService } from '../../common/services/user_service';
import { CommonUtils } from '../../common/utils/common';
import { saveImageForPage } from '../web_view/album_permission';
import { BridgedPageLogic } from '../web_view/bridged_page';
import type { ChatWebviewState } from './chat_webview_state';

export const FIRST_NO_POWER_KEY = 'com.pelnix.fun.first.noPower';
const FIRST_NO_POWER = 'first_no_power';
const CHARACTER_LIST_PAGE = 'character_list_page';

/** The user's fields a chat web page needs; the phone, e-mail and bindings stay in the app. */
const USER_INFO_FIELDS = [
  'id',
  'web_user_id',
  'username',
  'avatar',
  'sex',
  'character_language',
  'character_being_used',
  'coins',
  'diamonds',
  'coins_number',
  'diamonds_number',
  'physical_strength',
  'physical_strength_format',
  'is_vip',
  'vip_level',
  'vip_status',
  'user_level',
  'user_using_figure_id',
] as const;

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function user(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/** The user as a chat web page sees it: the loaded record's page fields, or only the account id. */
function userInfo(): Json {
  const account = user()?.account ?? null;
  const record = account?.userModel?.toJson(account.id);
  const info: Json = {};
  if (record) for (const key of USER_INFO_FIELDS) info[key] = record[key] ?? null;
  return Object.keys(info).length > 0 ? info : { web_user_id: account ? account.id : null };
}

/**
 * The controller of the chat web page: one at a time, registered without a tag. It hands the
 * page the user, the character and the page parameters, starts calls, the top-up sheets and
 * album saves for it, and reports closing a page opened from the character list.
 */
export class ChatWebviewLogic extends BridgedPageLogic implements PageController {
  constructor(
    readonly args: RouteArgs,
    route: RouteEntry | null,
    private readonly _state: ChatWebviewState,
  ) {
    super(route);
  }

  get state(): ChatWebviewState {
    return this._state;
  }

  onInit(): void {
    this.refreshData(this.args ?? null);
  }

  onClose(): void {
    this.state.controller = null;
  }

  refreshData(args: RouteArgs | null): void {
    const s = this.state;
    const url = args?.['url'];
    const params = args?.['params'];
    runInAction(() => {
      s.url = typeof url === 'string' ? url : null;
      s.params = isMap(params) ? { ...params } : null;
      if (s.params) s.params['user_info'] = userInfo();
      let character: CharacterModel;
      try {
        const info = s.params?.['character_info'];
        character = CharacterModel.fromJson(isMap(info) ? info : {});
      } catch (e) {
        PXLogger.d(`chat web page: character unreadable: ${String(e)}`);
        character = CharacterModel.fromJson({});
      }
      s.character = character;
      s.revision++;
    });
    if (s.character?.id !== undefined) Global.currentChatCharacterId = s.character.id;
  }

  /** The route was popped: the content hides and a page from the character list reports closing. */
  onPopped(): void {
    runInAction(() => (this.state.pagePopped = true));
    this.reportBackAction();
  }

  reportBackAction(): void {
    const params = this.state.params;
    if (params?.['from_page'] !== CHARACTER_LIST_PAGE) return;
    const id = this.state.character?.id;
    void ReportApi.onReportUserAction({
      action_type: 'CLOSE_DIALOGUES',
      action_type_value: 2018,
      character_id: id === undefined ? '' : String(id),
      action_time: CommonUtils.getTimestampInSeconds(),
      action_content: { page_name: RouteObservers.getLastValidRoute() },
    });
  }

  /** "headerHandler": the request headers, the IM id, the hint flag and the page parameters. */
  headerHandlerAnswer(): string {
    const prefs = Global.prefs;
    if (!prefs) throw new Error('headerHandler: preferences are not open');
    return JSON.stringify({
      ...NetworkHeader.header(),
      app_log_header: NetworkHeader.rangersAppLogHeader(),
      IM_APPID: BuildConfig.imAppId,
      first_no_power_key: prefs.getString(FIRST_NO_POWER_KEY),
      ...(this.state.params ?? {}),
    });
  }

  paymentResultHandle(success: boolean): void {
    if (success) this.sendPageCall('dealMessage', { name: 'paySuccess', data: '' });
  }

  /** A voice call with the page's character; a character without an id starts none. */
  jumpToRTC(characterMap: unknown): void {
    if (!isMap(characterMap)) throw new TypeError('jumpToRTC: the character is not an object');
    const character = CharacterModel.fromJson(characterMap);
    if (character.id === undefined) {
      PXLogger.d('jumpToRTC: a character without an id starts no call');
      return;
    }
    DataPointApi.eventToCloud('enter-rtc-page', { type: 'rtc-from-im' });
    void RouteHelper.jumpPage('/rtc_page', {
      bg_image: character.avatarUrl ?? '',
      character_id: String(character.id),
      character_show_name: character.nickName ?? '',
    });
  }

  async saveFirstNoPowerKey(): Promise<void> {
    const prefs = Global.prefs;
    if (prefs) await prefs.setString(FIRST_NO_POWER_KEY, FIRST_NO_POWER);
    const stored = prefs?.getString(FIRST_NO_POWER_KEY) ?? null;
    console.log(JSON.stringify(stored));
    this.sendPageCall('dealMessage', { name: 'saveFirstNoPowerKeyFinally', data: stored });
  }

  async saveImage(dataUrl: string): Promise<void> {
    await saveImageForPage(dataUrl, (data) =>
      this.sendPageCall('dealMessage', { name: 'saveImagefinally', data }),
    );
  }

  onChangeTitle(title: string): void {
    runInAction(() => {
      this.state.title = title;
      this.state.revision++;
    });
  }
}
