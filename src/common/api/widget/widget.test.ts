/*
 * Covers the widget models and WidgetApi together, with the real fromJson readers and a fake
 * restCall in place of the backend. Events and toasts are captured in arrays that are renewed
 * before each test, so a test can compare everything a call reported. The first group pins down
 * which fields are read loosely and which throw; the second shows how a throw or a refused reply
 * turns into one failure result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { InstalledCharacterListModel } from '../../models/widget/installed_character_list_model';
import { WidgetCharacterListModel } from '../../models/widget/widget_character_list_model';
import { WidgetInstallStepModel } from '../../models/widget/widget_install_step_model';
import { DataPointApi } from '../data_point_api';
import { restCall, type RestResult } from '../rest_result';
import { CharacterListType, characterListTypeText, WidgetApi } from './widget';

// Vitest hoists this above the imports, so widget.ts receives the fake when it loads. The factory
// supplies restCall alone; another runtime export needed from that module would have to be added
// here.
vi.mock('../rest_result', () => ({ restCall: vi.fn() }));
const rest = vi.mocked(restCall);

/**
 * The payload is taken as unknown and cast, which lets a test send a malformed one. By default the
 * reply is a success with the message 'ok'.
 */
const reply = (payload: unknown, success = true, message = 'ok'): RestResult => ({
  success,
  payload: payload as Record<string, unknown>,
  message,
  code: success ? 0 : 500,
});

let events: [string, unknown][];
let toasts: string[];
beforeEach(() => {
  events = [];
  toasts = [];
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((n, p) => void events.push([n, p]));
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls and the resolved value. Without it the last test's
  // not.toHaveBeenCalled could see requests made by earlier tests.
  rest.mockReset();
});

describe('widget records', () => {
  it('reads the gallery reply, keeping server order and nulls for missing keys', () => {
    expect(WidgetCharacterListModel.fromJson({}).characters).toBeNull();
    const m = WidgetCharacterListModel.fromJson({
      characters: [
        {
          id: 7,
          nick_name: 'Aria',
          figure_id: 3,
          widgets: [{ id: 71, size: 2, size_name: '4:2' }, { size: 1 }],
        },
        { id: 8 },
      ],
    });
    expect(m.characters?.map((c) => [c.id, c.nickName, c.widgets?.map((w) => w.size) ?? null])).toEqual([
      [7, 'Aria', [2, 1]],
      [8, null, null],
    ]);
    // The second widget had only a size, yet toJson writes out the other keys as null instead of
    // omitting them.
    expect(m.characters?.[0]?.widgets?.[1]?.toJson()).toEqual({
      id: null,
      size: 1,
      size_name: null,
      image_url: null,
    });
  });

  // Sizes and ids are normalised to text here: the number 2 becomes '2', 'x9' stays as it is, and
  // a missing value becomes ''.
  it.each([
    [{ size: 2, characters: [{ id: 15 }] }, '2', '15'],
    [{ size: '3', characters: [{ id: 'x9' }] }, '3', 'x9'],
    [{ characters: [{}] }, '', ''],
  ])('reads installed size %j tolerantly', (entry, size, id) => {
    const m = InstalledCharacterListModel.fromJson({ size_characters: [entry] });
    expect(m.sizeCharacters?.[0]?.size).toBe(size);
    expect(m.sizeCharacters?.[0]?.characters?.[0]?.id).toBe(id);
  });

  // Each case is a function so that the throw happens inside expect. The wrong types are a text
  // id, an object where a list belongs, a text step and a fractional figure_id.
  it.each([
    () => WidgetCharacterListModel.fromJson({ characters: [{ id: '7' }] }),
    () => WidgetCharacterListModel.fromJson({ characters: {} }),
    () => WidgetInstallStepModel.fromJson({ steps: [{ step: 'one' }] }),
    () => InstalledCharacterListModel.fromJson({ size_characters: [{ characters: [{ figure_id: 1.5 }] }] }),
  ])('refuses a strict field of another type (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('WidgetApi', () => {
  it('picks the path by list type and reports success with the url', async () => {
    rest.mockResolvedValue(reply({ characters: [] }));
    const r = await WidgetApi.onGetWidgetCharacterList(CharacterListType.lockscreen);
    expect(rest).toHaveBeenCalledWith('post', '/api/widget/get_lockscreen_character_list', {});
    expect(r.success).toBe(true);
    expect(r.widgetCharacterListModel?.characters).toEqual([]);
    expect(events).toEqual([
      ['get_widget_character_list_success', { url: '/api/widget/get_lockscreen_character_list' }],
    ]);
    expect(characterListTypeText(CharacterListType.desktop)).toBe('CharacterListType.desktop');
  });

  it('shows a failure once, reports it and answers no model', async () => {
    rest.mockResolvedValue(reply({}, false, 'busy'));
    const r = await WidgetApi.onGetInstalledCharacterList(CharacterListType.desktop);
    expect(r).toEqual({ success: false, installedCharacterListModel: null });
    expect(toasts).toEqual(['busy']);
    expect(events).toEqual([
      [
        'get_installed_widget_character_list_fail',
        { url: '/api/widget/get_desktop_installed_character_list', error_msg: 'busy' },
      ],
    ]);
  });

  // restCall reports success, but the real reader throws on a text where the steps list belongs,
  // which must lead to the fail event and a toast. The toast's wording is not checked, only that
  // there is one.
  it('counts a success whose payload does not read as a failure', async () => {
    rest.mockResolvedValue(reply({ steps: 'none' }));
    const r = await WidgetApi.onInstallWidget(CharacterListType.desktop, { character_id: 1, size: 2 });
    expect(r.success).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(events[0]?.[0]).toBe('install_widget_fail');
  });

  it('posts an empty object for a tutorial without parameters and reports them', async () => {
    rest.mockResolvedValue(reply({ steps: [{ step: 1 }] }));
    await WidgetApi.onGetInstallTutorial(CharacterListType.desktop);
    await WidgetApi.onGetInstallTutorial(CharacterListType.desktop, { params: { page: 'privacy' } });
    // Index 2 is the third argument of restCall, the posted body. The event must carry the same
    // object contents, {} included.
    expect(rest.mock.calls.map((c) => c[2])).toEqual([{}, { page: 'privacy' }]);
    expect(events.map((e) => (e[1] as { params: unknown }).params)).toEqual([{}, { page: 'privacy' }]);
  });

  // The cast gets an invalid value past the compiler. The path is chosen inside an async method,
  // so the error arrives as a rejection, with no request sent and no event reported.
  it('fails an unknown list type before any request', async () => {
    await expect(WidgetApi.onGetWidgetCharacterList('home' as CharacterListType)).rejects.toThrow(
      'Invalid CharacterListType',
    );
    expect(rest).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
