/*
 * Checks the pure rules behind the function panel and the start of a call. The first tests fix
 * which tiles a page state yields and how a width splits them into rows or pages. The call tests
 * run against a spy host and spy effects, comparing the arguments handed to the call page and the
 * order in which events, audio stop and navigation happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrackingHelper } from '../../../common/analytics/tracking_helper';
import { DataPointApi } from '../../../common/api/data_point_api';
import { ModelConfig } from '../../../common/models/character/model_config';
import { testHost, testState } from '../host/test_host';
import { functionPanelItems, functionPanelLayout, rtcCall, rtcCallArguments } from './function_panel_logic';

describe('panel items', () => {
  // The call tile needs both a normal page and conversation mode 0, while the gift follows the
  // relations flag alone. The last row leaves the mode at its default 0, so only the page type
  // removes the call.
  it.each([
    [
      'daily chat with relations',
      { conversationModeId: 0, intimacyRelationshipIsShow: true },
      ['calls', 'gift'],
    ],
    ['story mode', { conversationModeId: 1, intimacyRelationshipIsShow: true }, ['gift']],
    ['story mode without relations', { conversationModeId: 1, intimacyRelationshipIsShow: false }, []],
    ['the assistant page', { requestPageType: 'deepSeek' as const, intimacyRelationshipIsShow: false }, []],
  ])('%s', (_n, over, items) => {
    expect(functionPanelItems(testState(over))).toEqual(items);
  });
});

describe('panel layout', () => {
  // 343 / 80 rounds down to 4 columns, so two tiles fit in a single row.
  it('343 wide: 4 columns, both tiles in one row, 92 high', () => {
    expect(functionPanelLayout(['calls', 'gift'], 343)).toEqual({
      kind: 'rows',
      columns: 4,
      rows: [['calls', 'gift']],
      height: 92,
    });
  });

  // 150 / 80 rounds down to 1 column; the two rows of 92 and the gap of 16 make 200.
  it('150 wide: one column, two rows, 200 high', () => {
    expect(functionPanelLayout(['calls', 'gift'], 150)).toMatchObject({
      columns: 1,
      rows: [['calls'], ['gift']],
      height: 200,
    });
  });

  // The single empty row lets the panel draw rows[0] without a check. The low height is reserved
  // for exactly one filled row, so no tiles give 200.
  it('no tile at all gives an empty row 200 high', () => {
    expect(functionPanelLayout([], 343)).toEqual({ kind: 'rows', columns: 4, rows: [[]], height: 200 });
  });

  it('three rows or more page by two rows', () => {
    // Width 160 gives 2 columns, so five items need three rows, one more than fits without paging.
    // Each page takes 4 items, and the last keeps an empty second row. Plain numbers serve as
    // tiles because the layout never looks inside an item.
    const l = functionPanelLayout([1, 2, 3, 4, 5], 160);
    expect(l).toEqual({
      kind: 'pages',
      columns: 2,
      pages: [
        [
          [1, 2],
          [3, 4],
        ],
        [[5], []],
      ],
      height: 200,
    });
  });

  // 10 / 80 rounds down to 0 and is raised to 1; with 0 columns the loop that cuts the rows would
  // never advance. 5000 / 80 gives 62, capped at 10.
  it.each([
    [10, 1],
    [5000, 10],
  ])('width %i clamps the columns to %i', (w, c) => {
    expect(functionPanelLayout([1], w).columns).toBe(c);
  });
});

describe('call start', () => {
  const fx = () => ({ openRoute: vi.fn(), unfocus: vi.fn() });

  it('hands the call page exactly the chat arguments', () => {
    const config = new ModelConfig();
    const s = testState({ modelConfig: config });
    // chat_model_id comes from the character's own mode, not from the state's conversationModeId,
    // and a 0 must arrive as 0 and not as null.
    s.model!.conversationMode!.id = 0;
    expect(rtcCallArguments(s, 'im_textbox_voice_button', false)).toEqual({
      from_module: 'im_textbox_voice_button',
      bg_image: 'https://cdn.test/mika.png',
      character_id: '7',
      character_show_name: 'Mika',
      model_config: config,
      from_page: 'mobile_im_call',
      chat_model_id: 0,
      is_share_screen: false,
    });
  });

  it('without a character the character values are null', () => {
    expect(rtcCallArguments(testState({ model: null }), 'im_textbox_screen_button', true)).toMatchObject({
      bg_image: null,
      character_id: null,
      character_show_name: null,
      chat_model_id: null,
      model_config: null,
      is_share_screen: true,
    });
  });

  it('the screen button reports its click before the jump, stops the voice, opens the call and closes the extras', async () => {
    // All the spies write into one array, since separate call records would not show the order
    // between them.
    const order: string[] = [];
    vi.spyOn(TrackingHelper, 'track').mockImplementation((_m, e) => void order.push(e));
    // Adds the character id to the entry, so the order check also proves which character was
    // reported.
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(
      (e, p) => void order.push(`${e}:${String(p?.character)}`),
    );
    const host = testHost(testState({ showFunctionPanel: true, isInputExpanded: true }));
    host.stopAudio.mockImplementation(async () => void order.push('stop'));
    const effects = fx();
    effects.openRoute.mockImplementation((name: string) => void order.push(name));
    await rtcCall(host, 'im_textbox_screen_button', true, effects);
    expect(order).toEqual(['ScreenShareCallClick', 'jump_to_rtc:7', 'stop', '/rtc_page']);
    // Starting a call closes the list and the panel but leaves the input expanded, unlike the gift
    // callback, which collapses it too.
    expect(host.state).toMatchObject({
      showFunctionPanel: false,
      showRecommendQueries: false,
      isInputExpanded: true,
    });
    expect(host.showOprateOverlay).toHaveBeenCalledWith(null, null);
    expect(effects.unfocus).toHaveBeenCalled();
  });

  it('the calls tile sends only the jump event', async () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    await rtcCall(testHost(), 'im_textbox_voice_button', false, fx());
    expect(track).not.toHaveBeenCalled();
    expect(cloud).toHaveBeenCalledWith('jump_to_rtc', { from_page: 'mobile_IM', character: '7' });
  });
});
