import { runInAction } from 'mobx';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { DataPointApi } from '../../../common/api/data_point_api';
import { UserApi } from '../../../common/api/user_api';
import { isValidUserName } from '../../../common/utils/input_formatters';
import { applyUserName, nameLengthValid } from '../widgets/profile_actions';
import { EditUserNameState } from './edit_user_name_state';

/** The stand-alone nickname page. */
export class EditUserNameLogic implements PageController {
  constructor(
    readonly state: EditUserNameState = new EditUserNameState(),
    /** The open profile edit page redraws after a change; none when it is not open. */
    private readonly onChanged: () => void = () => undefined,
  ) {}

  private closed = false;

  onClose(): void {
    this.closed = true;
  }

  onNameChanged(text: string): void {
    runInAction(() => (this.state.nameValid = nameLengthValid(text)));
  }

  async onSubmit(): Promise<void> {
    if (!this.state.nameValid) return;
    const text = this.state.nameController.text;
    if (!isValidUserName(text)) return;
    const ok = await UserApi.onEditUserName({ username: text });
    if (ok) {
      applyUserName(text);
      this.onChanged();
      // A page the user already left must not take another page with it.
      if (!this.closed) Nav.back();
    }
    DataPointApi.eventToCloud('e_click_confirm_button', {
      from_page: '/edit_user_name_page',
      nickname: text,
      status: ok ? 'success' : 'fail',
    });
  }
}
