/*
 * Runs the profile edit page: it opens the name dialog and the two sheets, sends each change
 * through the shared profile actions, and reports the outcome. After a successful change
 * onUpdateUserInfo redraws the mine tab and raises state.version. The getters read that counter
 * before they read the account, which is how the page picks up the new values. While the page is
 * open it is also registered, so the stand-alone nickname page can trigger the same redraw.
 */
import { runInAction } from 'mobx';
import { find, isRegistered } from '../../../base/container';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { MINE_MODULE, mineModuleFromPage } from '../../../common/analytics/mine_module';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { MinePageHandle } from '../../../common/routers/page_handles';
import { formatBirthday, parseBirthday, today, type Day } from '../../../common/widgets/picker/birthday_text';
import { PXLogger } from '../../../logger/px_logger';
import { openBirthdaySheet, openSexSheet } from '../widgets/profile_sheets';
import {
  changeBirthday,
  changeSex,
  nameLengthValid,
  signedInUser,
  submitUserName,
} from '../widgets/profile_actions';
import { AvatarFlow, type AvatarDevice } from '../widgets/avatar_flow';
import { setOpenEditInfo } from './edit_info_registry';
import { EditInfoState } from './edit_info_state';

export const NAME_FAILED = '修改昵称失败';

/** The profile edit page: nickname, sex and birthday, each sent at once and shown at once. */
export class EditInfoLogic implements PageController {
  /**
   * The route of the name dialog, kept so that a successful submit can close exactly that one.
   */
  private nameDialog: RouteEntry | null = null;
  readonly avatarFlow: AvatarFlow;

  constructor(
    readonly state: EditInfoState = new EditInfoState(),
    private readonly showNameDialog: () => Promise<unknown> = () => Promise.resolve(),
    device?: AvatarDevice,
  ) {
    // The avatar flow gets the same refresh as the other fields, so a new avatar also reaches the
    // mine tab and this page.
    this.avatarFlow = new AvatarFlow(() => this.onUpdateUserInfo(), device);
  }

  onEditAvatar(): void {
    this.avatarFlow.onEditAvatar();
  }

  onInit(): void {
    setOpenEditInfo(this);
    TrackingHelper.track(MINE_MODULE, 'ProfilePageExposure', { from_page: mineModuleFromPage });
  }

  onClose(): void {
    setOpenEditInfo(null);
  }

  onJumpEditNamePage(): void {
    void this.showNameDialog();
    // Read straight after the dialog is opened and without waiting for its promise, because the
    // entry on top at this moment is taken to be the dialog.
    this.nameDialog = Nav.current ?? null;
  }

  onNameChanged(text: string): void {
    runInAction(() => (this.state.nameValid = nameLengthValid(text)));
  }

  /** The edit-name dialog's confirm. */
  async onSubmit(): Promise<void> {
    const sent = await submitUserName(this.state);
    // No result means that no name was sent, so nothing is reported and the dialog stays open.
    if (!sent) return;
    const { text, ok } = sent;
    this._traceEditUserInfo('name', ok, ok ? '' : NAME_FAILED);
    if (ok) {
      this.onUpdateUserInfo();
      const dialog = this.nameDialog;
      this.nameDialog = null;
      // The user may have closed the dialog while the request was running. Removing this route
      // only if it is still open keeps a late answer from closing some other page.
      if (dialog && Nav.isOpen(dialog)) Nav.removeRoute(dialog);
    }
    DataPointApi.eventToCloud('e_click_modify_nickname_button', {
      from_page: '/edit_user_name_page',
      nickname: text,
      status: ok ? 'success' : 'fail',
    });
  }

  /** The sex the row shows: private when none is stored. */
  get shownSex(): number {
    // Only a missing value becomes 2; a stored 0 is kept, which || would have turned into 2.
    return this.rows.sex ?? 2;
  }

  /** The sheet starts at the sex the row shows. */
  openSexPicker(initial: number = this.shownSex): void {
    openSexSheet(initial, (id) => this.onUpdateUserSex(id));
  }

  /** The sheet starts at the stored day, or today when none reads as a day. */
  openBirthdayPicker(text: string | null | undefined): void {
    const initial = parseBirthday(text) ?? today();
    openBirthdaySheet(initial, (d) => this.onUpdateUserBirthday(d));
  }

  async onUpdateUserSex(id: number): Promise<boolean> {
    // The result goes back to the sheet as a boolean, while the message of a failure ends up in
    // the report.
    const r = await changeSex(id);
    if (r.ok) this.onUpdateUserInfo();
    this._traceEditUserInfo('sex', r.ok, r.message);
    return r.ok;
  }

  async onUpdateUserBirthday(day: Day): Promise<boolean> {
    const r = await changeBirthday(formatBirthday(day));
    if (r.ok) this.onUpdateUserInfo();
    this._traceEditUserInfo('birthday', r.ok, r.message);
    return r.ok;
  }

  /** The mine tab redraws its user block (when it is open), and so does this page. */
  onUpdateUserInfo(): void {
    // An error in the mine tab is only logged, so that the redraw of this page below still
    // happens.
    try {
      if (isRegistered(MinePageHandle)) find(MinePageHandle).onUpdateUserInfo();
    } catch (e) {
      PXLogger.d(`mine page refresh: ${String(e)}`);
    }
    runInAction(() => this.state.version++);
  }

  _traceEditUserInfo(type: 'sex' | 'birthday' | 'name', success: boolean, error: string): void {
    TrackingHelper.track(MINE_MODULE, 'EditProfileResult', {
      profile_type: type,
      is_success: success,
      error_msg: success ? '' : error,
    });
  }

  get avatar(): string {
    // Reading the counter inside an observer's render subscribes it, so version++ redraws the
    // avatar even if the account object itself is not observed.
    void this.state.version;
    return signedInUser()?.avatar ?? '';
  }

  /** What the rows show. */
  get rows(): { name: string; sex: number | undefined; birthday: string } {
    void this.state.version;
    const user = signedInUser();
    // The sex is passed on without a default, unlike the name and birthday, so that shownSex can
    // tell a missing value from a stored one.
    return { name: user?.username ?? '', sex: user?.sex, birthday: user?.birthday ?? '' };
  }
}
