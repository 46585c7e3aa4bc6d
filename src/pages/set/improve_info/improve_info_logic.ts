import { runInAction } from 'mobx';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { MINE_MODULE } from '../../../common/analytics/mine_module';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { UserApi } from '../../../common/api/user_api';
import { isValidUserName } from '../../../common/utils/input_formatters';
import {
  formatBirthday,
  formatDashed,
  parseBirthday,
  type Day,
} from '../../../common/widgets/picker/birthday_text';
import { openBirthdaySheet } from '../widgets/profile_sheets';
import {
  applyUserName,
  changeBirthday,
  changeSex,
  nameLengthValid,
  signedInUser,
} from '../widgets/profile_actions';
import { ImproveInfoState } from './improve_info_state';

/** The day the form shows and the sheet starts at while no birthday is stored. */
export const DEFAULT_BIRTHDAY: Day = { year: 2005, month: 1, day: 1 };
export const SEX_MALE = 1;

export const SEX_COLORS: Readonly<Record<number, number>> = { 1: 0xff73c8ff, 0: 0xffff7f99, 2: 0xff8673ff };

/** The first steps of a newly registered user: nickname, sex and birthday, then the character square. */
export class ImproveInfoLogic implements PageController {
  private submitting = false;

  constructor(readonly state: ImproveInfoState = new ImproveInfoState()) {}

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await UserApi.onGetUser();
    const name = signedInUser()?.username ?? '';
    runInAction(() => {
      this.state.nameController.text = name;
      this.state.nameValid = name !== '';
      this.state.version++;
    });
    TrackingHelper.track(MINE_MODULE, 'ProfilePageExposure', { from_page: 'register' });
    DataPointApi.eventToCloud('OpenImproveInfoPage');
  }

  onNameChanged(text: string): void {
    runInAction(() => (this.state.nameValid = nameLengthValid(text)));
  }

  /** The stored sex; none counts as male here, in the cards and in what is sent. */
  get currentSex(): number {
    void this.state.version;
    return signedInUser()?.sex ?? SEX_MALE;
  }

  isCurrentSex(id: number): boolean {
    return this.currentSex === id;
  }

  getBtnColor(id: number): number {
    return this.isCurrentSex(id) ? (SEX_COLORS[id] ?? 0xffffffff) : 0xffffffff;
  }

  /** The stored birthday as it stands, or the default day while none is stored. */
  get birthdayText(): string {
    void this.state.version;
    const stored = signedInUser()?.birthday;
    return stored ?? formatDashed(DEFAULT_BIRTHDAY);
  }

  async onUpdateUserSex(id: number): Promise<boolean> {
    LoadingConfig.show();
    const r = await changeSex(id);
    if (r.ok) {
      LoadingConfig.dismiss();
      runInAction(() => this.state.version++);
    }
    return r.ok;
  }

  async onUpdateUserBirthday(day: Day): Promise<boolean> {
    const r = await changeBirthday(formatBirthday(day));
    if (r.ok) runInAction(() => this.state.version++);
    return r.ok;
  }

  openBirthdayPicker(): void {
    const initial = parseBirthday(signedInUser()?.birthday) ?? DEFAULT_BIRTHDAY;
    openBirthdaySheet(initial, (d) => this.onUpdateUserBirthday(d));
  }

  /**
   * "Next": a sex and a birthday not chosen yet are sent as the form shows them (male, and the
   * day on the birthday row), each waited for; then the nickname, and on its success the square.
   */
  async submitImproveData(): Promise<void> {
    if (!this.state.nameValid || this.submitting) return;
    const text = this.state.nameController.text;
    if (!isValidUserName(text)) return;
    this.submitting = true;
    try {
      const user = signedInUser();
      if (user?.sex === undefined || user.sex === null) await changeSex(SEX_MALE);
      if (user?.birthday === undefined || user.birthday === null)
        await changeBirthday(formatBirthday(parseBirthday(this.birthdayText) ?? DEFAULT_BIRTHDAY));
      if (!(await UserApi.onEditUserName({ username: text }))) return;
      applyUserName(text);
      void Nav.toNamed('/characterSquare_page', { page_from: 'GuidePage' });
    } finally {
      this.submitting = false;
    }
  }
}
