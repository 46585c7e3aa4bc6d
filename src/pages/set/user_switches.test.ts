/*
 * Checks how the notification and general settings logics parse switch records, which keys they
 * post, and when their state follows the backend's answer. The logics and models run as they are,
 * while spies take the place of the API and tracking calls. Before each test a new `UserService`
 * goes into the container with a signed-in account whose character language is zh. The logics
 * share that service, so the assertions look at it as well as at each logic's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { MsgNotifyApi } from '../../common/api/msg_notify_api';
import { UpdateAiLanguageApi } from '../../common/api/update_ai_language';
import { LanguageModel } from '../../common/models/language';
import { MsgNotifyModel } from '../../common/models/msg_notify/msg_notify_model';
import { AccountModel } from '../../common/models/account/account_model';
import { UserService } from '../../common/services/user_service';
import { MsgNotifyLogic } from './msg_notify/msg_notify_logic';
import { SettingGeneralLogic } from './setting_general/setting_general_logic';

/**
 * Kept here so that tests can read the flags and the account the logics change through the
 * container.
 */
let user: UserService;

beforeEach(() => {
  user = new UserService(async () => null);
  // The zh in this account is what makes the zh row start out selected in the language tests
  // below.
  user.account = AccountModel.fromJson({
    id: '7',
    access_token: 't',
    user_model: { character_language: 'zh' },
  });
  put(UserService, user);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(SensorsDataHelper, 'tracePageLeaveWithStayTime').mockImplementation(() => undefined);
  // Besides silencing the call, this spy records it; the language tests read its last arguments.
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
});
afterEach(() => {
  remove(UserService);
  // Puts the real methods back, so an answer mocked in one test cannot reach the next.
  vi.restoreAllMocks();
});

/**
 * `languages('zh')` gives the name ZH and the value zh. No selection is passed in, so the one seen
 * later is worked out from the account.
 */
const languages = (...values: string[]) =>
  values.map((v) => LanguageModel.fromJson({ language_name: v.toUpperCase(), language_value: v }));

describe('the switch record', () => {
  // Reading is stricter than JavaScript truthiness: 2, 'yes' and 'false' are all truthy, yet they
  // must come out as off.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['false', false],
    [2, false],
    ['yes', false],
  ])('reads %j as %s', (value, expected) => {
    expect(MsgNotifyModel.fromJson({ bubble_switch_mobile: value }).bubbleSwitchMobile).toBe(expected);
  });

  it('gives auto-interrupt on and every other switch off when keys are missing or null', () => {
    // One input covers both cases: auto-interrupt is null and the other four keys are missing.
    // `toJson` must still write all five.
    expect(MsgNotifyModel.fromJson({ rtc_auto_interrupt_switch: null }).toJson()).toEqual({
      screen_game_vision_switch_mobile: false,
      ys_active_dialogue_mobile: false,
      bubble_switch_mobile: false,
      teen_mode_switch: false,
      rtc_auto_interrupt_switch: true,
    });
  });
});

describe('switch bodies', () => {
  // Each row holds a label, a factory, the switch number and the expected body. The logic comes
  // from a factory because the table is evaluated before `beforeEach` has registered the user
  // service. Number 1 sets two keys at once, and an unknown number such as 9 still posts, with an
  // empty body.
  it.each([
    [
      'notification page, in game',
      () => new MsgNotifyLogic(),
      1,
      { ys_active_dialogue_mobile: true, screen_game_vision_switch_mobile: true },
    ],
    ['notification page, out of game', () => new MsgNotifyLogic(), 2, { bubble_switch_mobile: true }],
    [
      'general page, in game',
      () => new SettingGeneralLogic(),
      1,
      { ys_active_dialogue_mobile: true, screen_game_vision_switch_mobile: true },
    ],
    ['general page, auto-interrupt', () => new SettingGeneralLogic(), 3, { rtc_auto_interrupt_switch: true }],
    ['general page, any other', () => new SettingGeneralLogic(), 9, {}],
  ])('%s posts its keys', async (_name, make, type, body) => {
    const post = vi.spyOn(MsgNotifyApi, 'onUpdateUserSwitchStatus').mockResolvedValue(true);
    await make().setSwitchStatus(type, true);
    // The comparison is deep, so an additional key with a value fails as much as a missing one.
    expect(post).toHaveBeenCalledWith(body);
  });

  it('flips a flag once per accepted change and never after a refused one', async () => {
    const post = vi.spyOn(MsgNotifyApi, 'onUpdateUserSwitchStatus').mockResolvedValue(true);
    const notify = new MsgNotifyLogic();
    await notify.setSwitchStatus(2, true);
    expect(notify.state.outOfGame).toBe(true);
    const general = new SettingGeneralLogic();
    await general.setSwitchStatus(3, false);
    expect(user.rtcAutoInterruptSwitch).toBe(false);
    // Both logics post through this one method, so from here on each of them is refused.
    post.mockResolvedValue(false);
    await notify.setSwitchStatus(2, false);
    await general.setSwitchStatus(3, true);
    // The accepted changes left out-of-game true and auto-interrupt false; the refused calls asked
    // for the opposite and must leave both alone.
    expect([notify.state.outOfGame, user.rtcAutoInterruptSwitch]).toEqual([true, false]);
  });
});

describe('the notification page on entry', () => {
  it('keeps a change accepted while its load was on the way: the load may have been answered before it', async () => {
    let answer: (m: MsgNotifyModel) => void = () => undefined;
    // A promise executor runs at once, so `answer` already holds the resolver when `load` is
    // called.
    vi.spyOn(MsgNotifyApi, 'onGetUserSwitchStatus').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(MsgNotifyApi, 'onUpdateUserSwitchStatus').mockResolvedValue(true);
    const notify = new MsgNotifyLogic();
    // Left unawaited so that the switch change below lands between the request and its answer.
    const loading = notify.load();
    await notify.setSwitchStatus(2, true);
    // The late record contradicts the accepted change on the bubble switch and brings news only
    // for the in-game one.
    answer(MsgNotifyModel.fromJson({ bubble_switch_mobile: false, ys_active_dialogue_mobile: true }));
    await loading;
    // The merge goes switch by switch: out-of-game keeps the user's true over the record's false,
    // while in-game still takes the record's true.
    expect([notify.state.outOfGame, notify.state.inGame]).toEqual([true, true]);
  });
});

describe('general settings on entry', () => {
  it('takes the teenager and auto-interrupt flags from the backend, and keeps them when it fails', async () => {
    vi.spyOn(UpdateAiLanguageApi, 'onSupportLanguages').mockResolvedValue(languages('zh', 'en'));
    // Answers are used in order: the first query gets a record, the second gets null, which stands
    // for a failure.
    const query = vi
      .spyOn(MsgNotifyApi, 'onGetUserSwitchStatus')
      .mockResolvedValueOnce(MsgNotifyModel.fromJson({ teen_mode_switch: 1, rtc_auto_interrupt_switch: 0 }))
      .mockResolvedValueOnce(null);
    const logic = new SettingGeneralLogic(undefined, { is_show_language_settings: true });
    expect(logic.state.isShowLanguageSettings).toBe(true);
    await logic.getSupportLanguagesList();
    // 1 turned the teenager flag on and 0 turned auto-interrupt off, both on the user service
    // rather than in the logic's state.
    expect([user.teenModeSwitch, user.rtcAutoInterruptSwitch]).toEqual([true, false]);
    expect(logic.state.characterLanguages?.map((l) => [l.languageValue, l.isSelected])).toEqual([
      ['zh', true],
      ['en', false],
    ]);
    // A failed query leaves the guard as it was: it never opens for want of an answer.
    await logic.getSupportLanguagesList();
    // Two queries for two explicit calls: building the logic sends none by itself.
    expect(query).toHaveBeenCalledTimes(2);
    expect([user.teenModeSwitch, user.rtcAutoInterruptSwitch]).toEqual([true, false]);
  });
});

describe('the characters’ language', () => {
  // Loads the list before handing the logic over, so the tests can index it: 0 is zh and selected,
  // 1 is en, 2 is ja. The null switch answer leaves the user's flags out of play.
  const prepared = async () => {
    vi.spyOn(UpdateAiLanguageApi, 'onSupportLanguages').mockResolvedValue(languages('zh', 'en', 'ja'));
    vi.spyOn(MsgNotifyApi, 'onGetUserSwitchStatus').mockResolvedValue(null);
    const logic = new SettingGeneralLogic(undefined, { is_show_language_settings: true });
    await logic.getSupportLanguagesList();
    return logic;
  };
  // Collects every selected value, so two marked rows or none would fail the comparison. It reads
  // the state afresh on each call, since a selection may replace the list.
  const selected = (logic: SettingGeneralLogic) =>
    logic.state.characterLanguages?.filter((l) => l.isSelected).map((l) => l.languageValue);

  it('selects exactly the chosen language once the backend took it, and stores it', async () => {
    const logic = await prepared();
    const update = vi.spyOn(UpdateAiLanguageApi, 'onUpdateCharacterLanguage').mockResolvedValue(true);
    await logic.onSelectedCharacterLan(logic.state.characterLanguages![2]!);
    expect(update).toHaveBeenCalledWith({ language: 'ja' });
    expect(selected(logic)).toEqual(['ja']);
    // The account must change along with the list, because the list's selection is derived from it
    // on the next load.
    expect(user.account?.userModel?.characterLanguage).toBe('ja');
    expect(DataPointApi.eventToCloud).toHaveBeenLastCalledWith('e_click_character_lan_button', {
      from_page: '/setting_general_page',
      selected_lan: 'ja',
      status: 'success',
    });
  });

  it('sends nothing for the language already selected, and changes nothing when refused', async () => {
    const logic = await prepared();
    const update = vi.spyOn(UpdateAiLanguageApi, 'onUpdateCharacterLanguage').mockResolvedValue(false);
    // Row 0 is zh, the account's language, so the call has to end before the request.
    await logic.onSelectedCharacterLan(logic.state.characterLanguages![0]!);
    expect(update).not.toHaveBeenCalled();
    await logic.onSelectedCharacterLan(logic.state.characterLanguages![1]!);
    // The refused en must neither gain the mark nor take it from zh.
    expect(selected(logic)).toEqual(['zh']);
    expect(user.account?.userModel?.characterLanguage).toBe('zh');
    expect(DataPointApi.eventToCloud).toHaveBeenLastCalledWith(
      'e_click_character_lan_button',
      expect.objectContaining({ selected_lan: 'en', status: 'fail' }),
    );
  });
});
