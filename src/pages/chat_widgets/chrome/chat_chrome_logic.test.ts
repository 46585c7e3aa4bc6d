/*
 * Checks the chrome's logic without rendering anything: the progress arithmetic, the relation
 * card's tap, leaving the edit mode and the gesture guide. Handlers run against a host and state
 * from the shared test helpers, with analytics calls replaced by spies and page effects by fakes.
 * The assertions then look at three things: the changed state, the calls made on the host, and the
 * event parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrackingHelper } from '../../../common/analytics/tracking_helper';
import { DataPointApi } from '../../../common/api/data_point_api';
import { GuiSp } from '../../../common/utils/gui_sp';
import { testHost, testState } from '../host/test_host';
import {
  exitEditModeFromBack,
  guiTrack,
  handleIntimateRelationContainer,
  intimacyRingValue,
  intimateProgress,
  onGestureDrag,
  onGestureSkip,
  relationSubtitle,
} from './chat_chrome_logic';

describe('intimacy ring', () => {
  // Each row is value, maximum and expected fill. 200 of 100 is capped at 1 and -5 of 100 is
  // raised to 0; a maximum of 0 returns 0 before any division.
  it.each([
    [30, 120, 0.25],
    [0, 120, 0],
    [30, 0, 0],
    [200, 100, 1],
    [-5, 100, 0],
  ])('%i of %i fills %f', (v, max, out) => expect(intimacyRingValue(v, max)).toBe(out));
});

describe('intimacy progress row', () => {
  // The text and the bars use different maxima. A maximum of 8 is shown as 10, yet the bar fills 5
  // / 8; without a maximum the text still says 10 while the bar divides by 1. A lightRatio of null
  // means no gain, whereas 0 means a gain against a maximum of 0.
  it.each([
    ['5, no gain, max 8', 5, 0, 8, { text: '5/10', lightRatio: null, pinkRatio: 5 / 8 }],
    ['50 + 80 of 100', 50, 80, 100, { text: '130/100', lightRatio: 1, pinkRatio: 0.5 }],
    ['no maximum', 0.5, 0, null, { text: '0.5/10', lightRatio: null, pinkRatio: 0.5 }],
    ['a maximum of 0 draws empty bars', 3, 2, 0, { text: '5/10', lightRatio: 0, pinkRatio: 0 }],
  ])('%s', (_n, value, gain, max, out) => expect(intimateProgress(value, gain, max)).toEqual(out));
});

describe('relation card', () => {
  it('a level outside 1..6 shows only the label and a space', () => {
    // The expected strings are the translation keys themselves, and the trailing space stays when
    // the level has no name.
    expect(relationSubtitle(9)).toBe('current_relation ');
    expect(relationSubtitle(2)).toBe('current_relation intimate_relation_name_2');
  });

  // Built anew for each test so calls don't carry over. The teenager check is a plain function
  // because its answer picks the branch under test.
  const fx = (teen: boolean) => ({
    unfocus: vi.fn(),
    openRoute: vi.fn(),
    isTeenagerMode: () => teen,
    showTeenagerReminder: vi.fn(),
  });

  it('without a relation a tap does nothing', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const effects = fx(false);
    handleIntimateRelationContainer(testHost(testState({ intimacyRelationshipIsShow: false })), effects);
    expect(track).not.toHaveBeenCalled();
    expect(effects.openRoute).not.toHaveBeenCalled();
  });

  it('reports the tap and opens the relation page', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const effects = fx(false);
    // The id 7 and the name Mika expected below are not set here; they come from the helper's
    // default model.
    const s = testState({
      fromPage: 'home_page',
      intimacyRelationship: 3,
      intimacyLevel: 4,
      intimacyValue: 55,
    });
    handleIntimateRelationContainer(testHost(s), effects);
    expect(track).toHaveBeenCalledWith('IntimateRelationEvent', 'RelationshipClick', {
      from_page: 'home_page',
      character_id: 7,
      character_name: 'Mika',
      relationship_level: 3,
      intimacy_level: 4,
      intimacy_value: 55,
    });
    // The route's `from_page` is a fixed label, unlike the tracked event's, which repeats the
    // state's `home_page`.
    expect(effects.openRoute).toHaveBeenCalledWith('/intimateRelation_page', {
      from_page: 'im会话窗口',
      characterName: 'Mika',
      characterId: 7,
      isPush: true,
    });
  });

  it('in teenager mode the tap is reported, the reminder shows and nothing opens', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const effects = fx(true);
    // The default state must show the relation, since the handler otherwise returns before
    // tracking.
    handleIntimateRelationContainer(testHost(), effects);
    expect(track).toHaveBeenCalled();
    expect(effects.showTeenagerReminder).toHaveBeenCalled();
    expect(effects.openRoute).not.toHaveBeenCalled();
  });
});

describe('edit-mode back button', () => {
  it.each([
    ['share', true],
    ['delete', false],
  ] as const)('leaving the %s mode (cancel-share event: %s)', (mode, reported) => {
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    const host = testHost(testState({ editModeType: mode }));
    const unfocus = vi.fn();
    exitEditModeFromBack(host, { unfocus });
    expect(host.onExitEditMode).toHaveBeenCalled();
    // Leaving the mode also rewrites the page's source label, whichever mode it was.
    expect(host.state.fromPage).toBe('mobile_im_chat_edit');
    // Searches the calls by event name, so the check is about this event and not about how many
    // others were sent.
    expect(cloud.mock.calls.some(([e]) => e === 'im_message_cancel_share')).toBe(reported);
    expect(unfocus).toHaveBeenCalled();
    // A null index closes the open message menu.
    expect(host.showOprateOverlay).toHaveBeenCalledWith(null, null);
  });
});

describe('gesture guide', () => {
  it('a vertical drag ends the guide and opens the scene-card switch', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    const mark = vi.spyOn(GuiSp, 'setImGestureGuideKey').mockImplementation(() => undefined);
    const host = testHost();
    const s = { showGestureGuide: true };
    // Set to true first, so the later false can only come from ending the guide.
    GuiSp.isShowGui = true;
    // A zero step must leave the guide open.
    onGestureDrag(s, host, 0);
    expect(s.showGestureGuide).toBe(true);
    onGestureDrag(s, host, -4);
    // The step of -4 has already ended the guide, so this one returns early; that is why the key
    // is marked and the scene card switched exactly once.
    onGestureDrag(s, host, -6);
    expect(s.showGestureGuide).toBe(false);
    expect(GuiSp.isShowGui).toBe(false);
    expect(mark).toHaveBeenCalledTimes(1);
    expect(host.onChangeSceneCard).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('NewUserGuideModel', 'NewGuideClick', {
      from_page: '/im_chat_page',
      guide_name: 'im_chat_gesture',
      click_type: 1,
    });
  });

  it('skip ends the guide with click type 2', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    vi.spyOn(GuiSp, 'setImGestureGuideKey').mockImplementation(() => undefined);
    const s = { showGestureGuide: true };
    onGestureSkip(s);
    expect(s.showGestureGuide).toBe(false);
    // The third argument of `track` holds the event's parameters.
    expect(track.mock.calls[0]![2]).toMatchObject({ click_type: 2 });
  });

  it('guide tracking carries a click type only for clicks', () => {
    const track = vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
    // The given click type 3 is dropped because this is not a click event; the click below passes
    // none and gets the default 1.
    guiTrack('NewGuideExposure', 'p', 'g', { clickType: 3 });
    guiTrack('NewGuideClick', 'p', 'g');
    expect(track.mock.calls.map((c) => c[2])).toEqual([
      { from_page: 'p', guide_name: 'g' },
      { from_page: 'p', guide_name: 'g', click_type: 1 },
    ]);
  });
});
