import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../common/widgets/input/text_editing_controller';

/** The header's user: what the page shows of the account, taken once at start. */
export interface MineUserInfo {
  name: string;
  id: string;
  birthday: string;
  sex: number;
  avatar: string;
}

export class RedeemState {
  userInfo: MineUserInfo | null = null;
  readonly controller = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { controller: false });
  }
}
