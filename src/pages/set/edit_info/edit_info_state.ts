import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../common/widgets/input/text_editing_controller';
import { signedInUser } from '../widgets/profile_actions';

export class EditInfoState {
  /** The edit-name dialog's text; it outlives the dialog while the page lives. */
  readonly nameController: TextEditingController;
  nameValid = true;
  /** Bumped to redraw what the page reads of the account. */
  version = 0;

  constructor() {
    const name = signedInUser()?.username ?? '';
    this.nameController = new TextEditingController(name);
    this.nameValid = name !== '';
    makeAutoObservable(this, { nameController: false });
  }
}
