import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../../common/widgets/input/text_editing_controller';

export class ImproveInfoState {
  readonly nameController = new TextEditingController('');
  nameValid = true;
  /** Bumped to redraw what the page reads of the account. */
  version = 0;

  constructor() {
    makeAutoObservable(this, { nameController: false });
  }
}
