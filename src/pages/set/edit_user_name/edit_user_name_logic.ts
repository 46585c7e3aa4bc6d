import { runInAction } from 'mobx';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { DataPointApi } from '../../../common/api/data_point_api';
import { nameLengthValid, submitUserName } from '../widgets/profile_actions';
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
    const sent = await submitUserName(this.state);
    if (!sent) return;
    const { text, ok } = sent;
    if (ok) {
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
