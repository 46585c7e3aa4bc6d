import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../common/widgets/input/text_editing_controller';
import { signedInUser } from '../widgets/profile_actions';

export class EditUserNameState {
  readonly nameController: TextEditingController;
  /** Before the first change it only says whether a name was stored. */
  nameValid = true;

  constructor() {
    const name = signedInUser()?.username ?? '';
    this.nameController = new TextEditingController(name);
    this.nameValid = name !== '';
    makeAutoObservable(this, { nameController: false });
  }
}
