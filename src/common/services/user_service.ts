import { computed, makeObservable, observable, observableRef } from 'mobx';

/** The logged-in session and the observable user state. */
export class UserService {
  /**
   * Whether a user is logged in. (Interim: the session store sets it from the stored account,
   * keeping this member.)
   */
  isLogin = false;
  /** The user switch "teen_mode_switch". (Interim: kept up to date by the session store.) */
  teenModeSwitch = false;
  /** The logged-in account, or null. (Interim: the session store holds the full account.) */
  account: { userId: string } | null = null;

  constructor() {
    makeObservable(this, {
      isLogin: observable,
      teenModeSwitch: observable,
      account: observableRef,
      userAvailable: computed,
    });
  }

  /** True while a user is logged in. (Interim: the session store derives it from the account.) */
  get userAvailable(): boolean {
    return this.isLogin;
  }

  /** Ends the session locally (the REST client awaits it on 41001 and 403). */
  async userWantLogout(): Promise<void> {}
}
