/*
 * Feeds the general settings page: character language, in-game dialogue, call auto-interrupt and
 * usage access. Opening the page starts two independent loads, one for languages and switches, one
 * for the permission, which is asked again whenever the app resumes. Page-only values live in
 * SettingGeneralState, while the teenager and auto-interrupt flags live in UserService for the
 * whole session. Changes go to the backend first and touch local state only when accepted.
 */
import { runInAction } from 'mobx';
import { find, isRegistered } from '../../../base/container';
import type { PageController } from '../../../base/routers/page_controller';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../../common/api/data_point_api';
import { MsgNotifyApi } from '../../../common/api/msg_notify_api';
import { UpdateAiLanguageApi } from '../../../common/api/update_ai_language';
import { NativeChannelHelper } from '../../../common/channel/native_channel_helper';
import { LanguageModel } from '../../../common/models/language';
import { UserService } from '../../../common/services/user_service';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { dialogueSwitches } from '../msg_notify/msg_notify_logic';
import { SettingGeneralState } from './setting_general_state';

const PAGE = '/setting_general_page';

/** Languages marked selected exactly where their value is `value`. */
export function selectLanguages(
  list: readonly LanguageModel[],
  value: string | null | undefined,
): LanguageModel[] {
  return list.map((l) => {
    // Marks go on copies, so the list passed in keeps its own and the caller gets new objects to
    // assign.
    const copy = LanguageModel.fromJson(l.toJson());
    // The explicit null checks matter: without them a null `value` would equal a language whose
    // own value is null and mark it selected.
    copy.isSelected = value !== null && value !== undefined && l.languageValue === value;
    return copy;
  });
}

/** The general settings and, with "is_show_language_settings", the characters' language. */
export class SettingGeneralLogic implements PageController {
  enterTime: Date | null = null;
  readonly params: Record<string, unknown> = { from_page: PAGE };
  private stopLifecycle: (() => void) | null = null;

  /** The variant is read from the route's arguments at once, so the first frame is the right page. */
  constructor(
    readonly state: SettingGeneralState = new SettingGeneralState(),
    args: unknown = null,
  ) {
    // Only the boolean true selects the language variant; a missing argument, 1 or the text "true"
    // gives the general page.
    const show =
      typeof args === 'object' &&
      args !== null &&
      (args as Record<string, unknown>).is_show_language_settings === true;
    runInAction(() => (state.isShowLanguageSettings = show));
  }

  /**
   * Looked up on each use rather than stored, so a service registered or replaced later is picked
   * up; null means there is none.
   */
  private get user(): UserService | null {
    return isRegistered(UserService) ? find(UserService) : null;
  }

  onInit(): void {
    this.enterTime = new Date();
    TrackingHelper.track('MineModule', 'SettingGeneralExposure', { from_page: '/set_page' });
    void this.getSupportLanguagesList();
    void this.getPermissionSettings();
    this.stopLifecycle = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
  }

  onClose(): void {
    // Without this the observer would keep querying the permission for a closed page. Clearing the
    // field makes a second close do nothing.
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    SensorsDataHelper.tracePageLeaveWithStayTime('SettingsGeneralPageLeave', '/set_page', this.enterTime);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The permission request returns no result, so a change made outside the app is noticed on
    // coming back to it.
    if (state === 'resumed') void this.getPermissionSettings();
  }

  /**
   * The languages and the switches, asked together and applied together. A failed switch query
   * changes no session flag: the teenager guard keeps what it knew.
   */
  async getSupportLanguagesList(): Promise<void> {
    const [languages, switches] = await Promise.all([
      UpdateAiLanguageApi.onSupportLanguages(),
      MsgNotifyApi.onGetUserSwitchStatus(),
    ]);
    // Read after the await, so the answers are applied to the user registered now, not to the one
    // present when the request began.
    const user = this.user;
    runInAction(() => {
      this.state.characterLanguages = selectLanguages(languages, user?.account?.userModel?.characterLanguage);
      if (switches && user)
        user.setUserState({
          teenModeSwitch: switches.teenModeSwitch,
          rtcAutoInterruptSwitch: switches.rtcAutoInterruptSwitch,
        });
      // Unlike the session flags above, this one falls back to false when the switch query gave
      // nothing.
      this.state.inGame = switches?.ysActiveDialogueMobile ?? false;
    });
  }

  async getPermissionSettings(): Promise<void> {
    // A failed platform call counts as not granted, so the switch never shows access that could
    // not be confirmed.
    const granted = await NativeChannelHelper.hasAppOpsPermission().catch(() => false);
    runInAction(() => (this.state.usageAccess = granted));
  }

  requestPermissionSettings(): void {
    void NativeChannelHelper.requestUsagePermission();
  }

  /** 1 the in-game dialogue, 3 the call auto-interrupt; an accepted change flips its flag. */
  async setSwitchStatus(type: number, value: boolean): Promise<void> {
    const body =
      type === 1 ? dialogueSwitches(1, value) : type === 3 ? { rtc_auto_interrupt_switch: value } : {};
    if (!(await MsgNotifyApi.onUpdateUserSwitchStatus(body))) return;
    // The flag is flipped, not set to `value`, so a caller has to pass the opposite of what is
    // shown: from false, a call with true ends at true.
    runInAction(() => {
      if (type === 1) this.state.inGame = !this.state.inGame;
      else {
        const user = this.user;
        if (user) user.setUserState({ rtcAutoInterruptSwitch: !user.rtcAutoInterruptSwitch });
      }
    });
  }

  async onSelectedCharacterLan(language: LanguageModel): Promise<void> {
    // Choosing the current language again sends no request and no event.
    if (language.isSelected) return;
    const value = language.languageValue;
    const ok = await UpdateAiLanguageApi.onUpdateCharacterLanguage({ language: value });
    if (ok) {
      const model = this.user?.account?.userModel;
      if (model && value !== null) model.characterLanguage = value;
      runInAction(() => {
        // Re-marks the list already loaded instead of fetching it again. If it has not arrived
        // yet, the result is an empty list.
        this.state.characterLanguages = selectLanguages(this.state.characterLanguages ?? [], value);
      });
    }
    // Reported for a refusal too. `params` is reused between calls, so the event gets a copy that
    // a later choice cannot alter.
    this.params.selected_lan = value ?? '';
    this.params.status = ok ? 'success' : 'fail';
    DataPointApi.eventToCloud('e_click_character_lan_button', { ...this.params });
  }
}
