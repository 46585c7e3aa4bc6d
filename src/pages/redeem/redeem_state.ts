import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '../../common/widgets/input/text_editing_controller';

import type { MineUserInfo } from '../mine/mine_state';

export class RedeemState {
  /** The header's user: what the page shows of the account, taken once at start. */
  userInfo: MineUserInfo | null = null;
  readonly controller = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { controller: false });
  }
}
