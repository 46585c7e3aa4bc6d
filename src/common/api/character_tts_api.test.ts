/*
 * Checks the voice calls and the user-action report without a network: `answer` replaces both
 * request methods, so the real API code and models run on a chosen reply. The cases follow that
 * reply through parsing to the returned result, and check which failures reach the toast and which
 * event the report sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { TimbreItem } from '../models/character_tts_timbre_model';
import { NetworkService, type RestCallback } from '../services/network_service';
import { CharacterTtsApi } from './character_tts_api';
import { ReportApi } from './report_api';
import { DataPointApi } from './data_point_api';

function answer(success: boolean, payload: Record<string, unknown> = {}) {
  // Runs the callback before its promise resolves and ignores path and body, so one `answer`
  // serves each call a test makes.
  const reply = async (_p: string, _b: Record<string, unknown>, cb: RestCallback) =>
    cb(success, payload, success ? 'success' : 'server busy', success ? 0 : 500);
  vi.spyOn(NetworkService, 'requestGet').mockImplementation(reply);
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(reply);
}

const voice = (extra: Record<string, unknown> = {}) => ({ id: 3, name: 'aria', ...extra });

describe('CharacterTtsApi', () => {
  // Restoring comes first: it removes the spies of the previous test, and would also undo the
  // toast stub if it ran after it.
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  });

  // Numeric text is converted, but 'fast' reads as undefined and the label falls back to 1, giving
  // "Aria 1.0x". A speed of 1.25 is kept as it is and rounded only in the label, to "Aria 1.3x".
  it.each([
    ['1.5', 1.5],
    [1.25, 1.25],
    ['fast', undefined],
  ])('reads a current speed of %j as %s and still succeeds', async (speed, read) => {
    answer(true, { current_timbre: { id: 3, speed, show_name: 'Aria' }, timbre_list: [voice()] });
    const r = await CharacterTtsApi.getCharacterTtsTimbreList({ character_id: 5 });
    expect(r.success).toBe(true);
    expect(r.data?.currentTimbre?.speed).toBe(read);
    expect(r.data?.currentTimbre?.label).toBe(`Aria ${(read ?? 1).toFixed(1)}x`);
  });

  it('a voice whose id is text fails the whole answer with -1 and no record', async () => {
    // Unlike the speed, an id given as text is not converted. The reader throws, and `readCall`
    // replaces the reply's code 0 with -1.
    answer(true, { timbre_list: [voice({ id: '7' })] });
    const r = await CharacterTtsApi.getCharacterTtsTimbreList({ character_id: 5 });
    expect(r).toMatchObject({ success: false, code: -1 });
    expect(r.data).toBeUndefined();
    expect(r.message.startsWith('数据解析失败: ')).toBe(true);
  });

  it('a missing list succeeds with none; the speed range reads integers as decimals', async () => {
    answer(true, { current_timbre: { id: 3 } });
    expect((await CharacterTtsApi.getCharacterTtsTimbreList({})).data?.timbreList).toBeUndefined();
    const item = TimbreItem.fromJson({ id: 1, speed_step_info: { min: 1, max: 2, step: 0.5 } });
    expect(item.speedStepInfo).toMatchObject({ min: 1, max: 2, step: 0.5 });
    // Only `id` was given, yet the other keys are written too, in this order; `speed_step_info` is
    // left out when absent.
    expect(Object.keys(TimbreItem.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'name',
      'show_name',
      'icon_url',
      'default_speed',
      'speed_adjustable',
      'selected',
      'llm',
    ]);
  });

  it('only a failed update shows the backend message', async () => {
    answer(false);
    expect((await CharacterTtsApi.getCharacterTtsTimbreList({})).success).toBe(false);
    expect((await CharacterTtsApi.getCharacterTtsTimbreAudioDemo({})).data).toBeUndefined();
    // Must stand before the update below, because the same spy would then hold that call's toast.
    expect(LoadingConfig.showToast).not.toHaveBeenCalled();
    expect(await CharacterTtsApi.updateCharacterTtsTimbre({ character_id: 5, id: 3, speed: 1 })).toEqual({
      success: false,
      message: 'server busy',
      code: 500,
    });
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('server busy');
  });
});

describe('ReportApi', () => {
  it.each([
    [true, 'report-user-action-succeed'],
    [false, 'report-user-action-failed'],
  ])('answers %s and sends %s with the parameters', async (ok, event) => {
    // The `beforeEach` above covers only its own describe block, so this test silences the event
    // call itself.
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    answer(ok);
    const params = ReportApi.action('CLOSE_DIALOGUES', { page_name: '/im_chat_page' }, { character_id: '5' });
    expect(params).toMatchObject({ action_type: 'CLOSE_DIALOGUES', action_type_value: 2018 });
    expect(await ReportApi.onReportUserAction(params)).toBe(ok);
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith(event, params);
  });
});
