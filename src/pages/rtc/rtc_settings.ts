import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { Global } from '../../base/global_state';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { MessageTracking } from '../../common/analytics/message_tracking';
import { CharacterTtsApi } from '../../common/api/character_tts_api';
import { ChatApi } from '../../common/api/chat_api';
import { TrackingHelper } from '../../common/api/data_point_api';
import type { ModelConfigItem } from '../../common/models/chat/model_config_list_model';
import type { UpdateModelConfigResponse } from '../../common/models/chat/update_model_config_response';
import { ChatPageHandle } from '../../common/routers/page_handles';
import { UserService } from '../../common/services/user_service';
import { PXLogger } from '../../logger/px_logger';
import type { RtcLogic } from './rtc_logic';

/** The backend's answer to a model switch without the membership it needs. */
export const MODEL_NEEDS_VIP = 69002;
const TIMBRE_PAGE = '/tts_timbre_selection_page';
const VIP_CENTER = '/vip_center_page';

/** The preference that the reminder of a model was shown to a user once. */
export function modelReminderKey(userId: string, modelId: string): string {
  return `model_switch_first_time_key_${userId}_${modelId}`;
}

/** The character id as the backend's integer; none when it is not a number. */
function intId(id: string | null): number | null {
  if (id === null || !/^-?\d+$/.test(id.trim())) return null;
  return Number.parseInt(id, 10);
}

/** The settings panel on screen; the view installs how it is shown. */
export interface RtcSettingsPanel {
  close(): void;
}

/**
 * The call's settings: the character's voice (its list, and the voice page it opens) and the chat
 * model with its switch, reminders and membership check, for the panel of the call page.
 */
export class RtcSettings {
  /** Shows the panel over the call page; the call page installs its own. */
  presentPanel: (logic: RtcLogic) => RtcSettingsPanel = () => ({ close: () => undefined });
  private panel: RtcSettingsPanel | null = null;

  constructor(private readonly logic: RtcLogic) {}

  private get state() {
    return this.logic.state;
  }

  /** Rebuilds the panel's section "rtc_model_selector". */
  private rebuild(): void {
    runInAction(() => this.state.settingsRevision++);
  }

  /** Starts what the panel still lacks, and shows it. */
  async showRtcSettingsDialog(): Promise<void> {
    const s = this.state;
    if (s.rtcModels.length === 0 && !s.isLoadingRtcModels) void this.loadRtcAvailableModels();
    if (!s.rtcTimbreList && !s.isLoadingRtcTimbre) void this.loadRtcTimbreList();
    this.panel = this.presentPanel(this.logic);
  }

  closePanel(): void {
    this.panel?.close();
    this.panel = null;
  }

  /** The character's voices; a failure keeps the list there was. */
  async loadRtcTimbreList(): Promise<void> {
    const s = this.state;
    if (!s.characterId || s.isLoadingRtcTimbre) return;
    s.isLoadingRtcTimbre = true;
    try {
      const id = intId(s.characterId);
      if (id === null) return;
      const r = await CharacterTtsApi.getCharacterTtsTimbreList({ character_id: id });
      if (r.success && r.data) runInAction(() => (s.rtcTimbreList = r.data ?? null));
      else PXLogger.d(`获取音色列表失败: ${r.message}`);
    } catch (e) {
      PXLogger.d(`获取音色列表失败: ${String(e)}`);
    } finally {
      s.isLoadingRtcTimbre = false;
      this.rebuild();
    }
  }

  /** The chat models offered; one load at a time. */
  async loadRtcAvailableModels(): Promise<void> {
    const s = this.state;
    if (s.isLoadingRtcModels) return;
    s.isLoadingRtcModels = true;
    try {
      const list = await ChatApi.onGetModelConfigList();
      runInAction(() => {
        s.rtcModels = list?.modelsConfigList ?? [];
        s.selectedRtcModelId = null;
        const current = s.rtcModels.find((m) => m.isCurrent === true);
        s.selectedRtcModelId = current?.modelId || s.chatModelId;
      });
    } catch (e) {
      PXLogger.d(`获取模型列表失败: ${String(e)}`);
    } finally {
      s.isLoadingRtcModels = false;
      this.rebuild();
    }
  }

  /** Whether the selector takes a choice now: not while a load or a switch runs. */
  get canSelectModel(): boolean {
    return !this.state.isLoadingRtcModels && !this.state.isSwitchingRtcModel;
  }

  /** Switches the call's chat model. */
  async onSelectRtcModel(item: ModelConfigItem): Promise<void> {
    const s = this.state;
    const id = item.modelId;
    if (!id || s.isSwitchingRtcModel) return;
    s.isSwitchingRtcModel = true;
    const fromPage = RouteObservers.routeHistory.at(-1)?.name ?? '';
    const track = (result: string) =>
      TrackingHelper.track('', 'SelectModelResult', {
        result_type: result,
        model_id: id,
        model_name: item.name ?? '',
        from_page: fromPage,
      });
    try {
      LoadingConfig.show();
      const r = await ChatApi.onUpdateModelConfig({ model_id: id });
      LoadingConfig.dismiss();
      if (r.success) {
        this.remind(id, r.data);
        runInAction(() => {
          s.selectedRtcModelId = id;
          s.chatModelId = id;
          for (const m of s.rtcModels) m.isCurrent = m.modelId === id;
        });
        if (isRegistered(ChatPageHandle)) find(ChatPageHandle).markSettingsDirty();
        track('成功');
      } else if (r.code === MODEL_NEEDS_VIP) {
        track('无会员');
        void Nav.toNamed(VIP_CENTER, { from_page: fromPage, enter_from: 'change_model' });
      } else {
        track('失败');
      }
    } catch (e) {
      LoadingConfig.dismiss();
      PXLogger.d(`切换模型失败: ${String(e)}`);
      void LoadingConfig.showToast(tr('network_error_please_check_and_retry'));
    } finally {
      s.isSwitchingRtcModel = false;
      this.rebuild();
    }
  }

  /** Method 2 reminds every time, method 1 once per user and model; others never. */
  private remind(modelId: string, data: UpdateModelConfigResponse | undefined): void {
    const msg = data?.reminderMsg;
    if (data?.reminderMethod === undefined || !msg) return;
    if (data.reminderMethod === 2) {
      void LoadingConfig.showToast(msg);
    } else if (data.reminderMethod === 1) {
      const userId = isRegistered(UserService) ? (find(UserService).account?.id ?? '') : '';
      const key = modelReminderKey(userId, modelId);
      if (Global.prefs?.getBool(key) === true) return;
      void LoadingConfig.showToast(msg);
      void Global.prefs?.setBool(key, true);
    }
  }

  /** The voice row: opens the voice page once at a time; a saved voice reloads and closes the panel. */
  async onTapTimbre(): Promise<void> {
    const s = this.state;
    if (s.isOpeningTimbrePage) return;
    MessageTracking.ttsSetClickEvent('rtc');
    s.isOpeningTimbrePage = true;
    try {
      const id = intId(s.characterId);
      if (id === null) return;
      const result = await Nav.toNamed(TIMBRE_PAGE, { character_id: id, from_page: 'rtc' });
      const saved =
        typeof result === 'object' && result !== null && (result as Record<string, unknown>).success === true;
      if (!saved) return;
      if (isRegistered(ChatPageHandle)) find(ChatPageHandle).markSettingsDirty();
      void this.loadRtcTimbreList();
      this.closePanel();
    } finally {
      s.isOpeningTimbrePage = false;
    }
  }
}
