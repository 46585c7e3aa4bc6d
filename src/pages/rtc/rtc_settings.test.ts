import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { Global } from '../../base/global_state';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { CharacterTtsApi } from '../../common/api/character_tts_api';
import { ChatApi } from '../../common/api/chat_api';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { CharacterTtsTimbreListModel } from '../../common/models/character_tts_timbre_model';
import { ModelConfigList } from '../../common/models/chat/model_config_list_model';
import { UpdateModelConfigResponse } from '../../common/models/chat/update_model_config_response';
import { ChatPageHandle } from '../../common/routers/page_handles';
import { imSession, recordingImHost, scriptedBackend, USER_ID } from '../../common/services/testing/im_fakes';
import { fakeRtcSdk, ROOM_AI } from '../../common/services/testing/rtc_fakes';
import { PreferencesStore } from '../../platform/preferences_store';
import { RtcLogic } from './rtc_logic';
import { MODEL_NEEDS_VIP, modelReminderKey } from './rtc_settings';

const MODELS = ModelConfigList.fromJson({
  models_config_list: [
    { model_id: 'm1', name: 'Swift', is_current: false },
    { model_id: 'm2', name: 'Deep', is_current: true },
  ],
});
const VOICES = CharacterTtsTimbreListModel.fromJson({
  current_timbre: { timbre_id: 1, timbre_name: 'Soft', speed: 1 },
  timbre_list: [{ timbre_id: 1, timbre_name: 'Soft' }],
});

function call(characterId: string = ROOM_AI) {
  imSession();
  recordingImHost();
  scriptedBackend({});
  const rtc = fakeRtcSdk();
  const logic = new RtcLogic({}, { sdk: () => rtc.sdk });
  // What the call start reads from its arguments.
  logic.state.characterId = characterId;
  logic.state.chatModelId = 'm0';
  const panel = { close: vi.fn() };
  logic.settings.presentPanel = vi.fn(() => panel);
  return { logic, s: logic.state, panel };
}

const switched = (data: Record<string, unknown>) =>
  vi
    .spyOn(ChatApi, 'onUpdateModelConfig')
    .mockResolvedValue({ success: true, code: 0, data: UpdateModelConfigResponse.fromJson(data) });

beforeEach(async () => {
  localStorage.clear();
  Global.prefs = await PreferencesStore.open();
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => {
  remove(ChatPageHandle);
  vi.restoreAllMocks();
});

describe('the call settings panel', () => {
  it('opening it while the lists load starts no second load; the current model is selected', async () => {
    const { logic, s } = call();
    let answer: (v: ModelConfigList) => void = () => undefined;
    const models = vi
      .spyOn(ChatApi, 'onGetModelConfigList')
      .mockReturnValue(new Promise((r) => (answer = r)));
    const voices = vi
      .spyOn(CharacterTtsApi, 'getCharacterTtsTimbreList')
      .mockResolvedValue({ success: true, data: VOICES, message: '', code: 0 });
    await logic.showRtcSettingsDialog();
    await logic.showRtcSettingsDialog();
    expect(models).toHaveBeenCalledOnce();
    expect(logic.settings.canSelectModel).toBe(false);
    answer(MODELS);
    await vi.waitFor(() => expect(s.selectedRtcModelId).toBe('m2'));
    expect(voices).toHaveBeenCalledWith({ character_id: Number(ROOM_AI) });
    expect(s.rtcTimbreList).toBe(VOICES);
    expect(logic.settings.canSelectModel).toBe(true);
  });

  it("without a current model the call's own is selected; a failed list keeps what there was", async () => {
    const { logic, s } = call();
    vi.spyOn(ChatApi, 'onGetModelConfigList').mockResolvedValueOnce(
      ModelConfigList.fromJson({ models_config_list: [{ model_id: 'm1' }] }),
    );
    await logic.loadRtcAvailableModels();
    expect(s.selectedRtcModelId).toBe('m0');
    vi.spyOn(ChatApi, 'onGetModelConfigList').mockRejectedValueOnce(new Error('offline'));
    await logic.loadRtcAvailableModels();
    expect(s.rtcModels.map((m) => m.modelId)).toEqual(['m1']);
    expect(s.isLoadingRtcModels).toBe(false);
  });

  it('a character id that is no number loads no voices', async () => {
    const { logic } = call('aria');
    const voices = vi.spyOn(CharacterTtsApi, 'getCharacterTtsTimbreList');
    await logic.settings.loadRtcTimbreList();
    expect(voices).not.toHaveBeenCalled();
  });
});

describe('switching the chat model', () => {
  it.each([
    ['method 1: the first switch only', 1, 'Remember', 1],
    ['method 2: every switch', 2, 'Remember', 2],
    ['an empty message: never', 2, '', 0],
    ['another method: never', 3, 'Remember', 0],
  ])('reminder, %s', async (_what, method, msg, shown) => {
    const { logic, s } = call();
    s.rtcModels = MODELS.modelsConfigList!;
    switched({ model_id: 'm1', reminder_method: method, reminder_msg: msg });
    const item = s.rtcModels[0]!;
    await logic.settings.onSelectRtcModel(item);
    await logic.settings.onSelectRtcModel(item);
    expect(vi.mocked(LoadingConfig.showToast).mock.calls.filter(([t]) => t === 'Remember')).toHaveLength(
      shown,
    );
    if (method === 1 && msg) expect(Global.prefs?.getBool(modelReminderKey(USER_ID, 'm1'))).toBe(true);
  });

  it("a switch takes effect on the call and marks the chat's settings as changed", async () => {
    const { logic, s } = call();
    s.rtcModels = MODELS.modelsConfigList!;
    const chat = { markSettingsDirty: vi.fn() };
    put(ChatPageHandle, chat as unknown as ChatPageHandle);
    switched({ model_id: 'm1' });
    await logic.settings.onSelectRtcModel(s.rtcModels[0]!);
    expect([s.selectedRtcModelId, s.chatModelId]).toEqual(['m1', 'm1']);
    expect(s.rtcModels.map((m) => m.isCurrent)).toEqual([true, false]);
    expect(chat.markSettingsDirty).toHaveBeenCalledOnce();
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      '',
      'SelectModelResult',
      expect.objectContaining({ result_type: '成功', model_id: 'm1', model_name: 'Swift' }),
    );
  });

  it('without the membership it needs: the membership centre opens, the selection stays', async () => {
    const { logic, s } = call();
    s.rtcModels = MODELS.modelsConfigList!;
    s.selectedRtcModelId = 'm2';
    vi.spyOn(ChatApi, 'onUpdateModelConfig').mockResolvedValue({ success: false, code: MODEL_NEEDS_VIP });
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await logic.settings.onSelectRtcModel(s.rtcModels[0]!);
    expect(open).toHaveBeenCalledWith(
      '/vip_center_page',
      expect.objectContaining({ enter_from: 'change_model' }),
    );
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      '',
      'SelectModelResult',
      expect.objectContaining({ result_type: '无会员' }),
    );
    expect(s.selectedRtcModelId).toBe('m2');
    expect(s.isSwitchingRtcModel).toBe(false);
  });

  it('a request that fails outright tells the user the network is gone', async () => {
    const { logic, s } = call();
    vi.spyOn(ChatApi, 'onUpdateModelConfig').mockRejectedValue(new Error('offline'));
    await logic.settings.onSelectRtcModel(MODELS.modelsConfigList![0]!);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('network_error_please_check_and_retry');
    expect(s.isSwitchingRtcModel).toBe(false);
  });
});

describe('the voice row', () => {
  it.each([
    ['without saving: the panel stays', undefined, 0, 0],
    ['after a save: the voices reload and the panel closes', { success: true }, 1, 1],
  ])('back from the voice page %s', async (_what, result, reloads, closes) => {
    const { logic, s, panel } = call();
    const voices = vi
      .spyOn(CharacterTtsApi, 'getCharacterTtsTimbreList')
      .mockResolvedValue({ success: true, data: VOICES, message: '', code: 0 });
    vi.spyOn(ChatApi, 'onGetModelConfigList').mockResolvedValue(MODELS);
    await logic.showRtcSettingsDialog();
    await vi.waitFor(() => expect(s.rtcTimbreList).toBe(VOICES));
    voices.mockClear();
    let back: (v: unknown) => void = () => undefined;
    const open = vi.spyOn(Nav, 'toNamed').mockReturnValue(new Promise((r) => (back = r)));
    const first = logic.settings.onTapTimbre();
    await logic.settings.onTapTimbre();
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('/tts_timbre_selection_page', {
      character_id: Number(ROOM_AI),
      from_page: 'rtc',
    });
    back(result);
    await first;
    expect(voices).toHaveBeenCalledTimes(reloads);
    expect(panel.close).toHaveBeenCalledTimes(closes);
  });
});
