/** (Interim: the session store replaces it.) The fields of the user record the request headers read. */
export interface UserRecordView {
  characterLanguage?: string | null;
  characterBeingUsed?: string | null;
  userUsingFigureId?: number | null;
}

/** (Interim: the session store replaces it.) The fields of the account the request headers read. */
export interface AccountView {
  tokenType?: string | null;
  accessToken?: string | null;
  userModel?: UserRecordView | null;
}

/** The logged-in session and the observable user state. */
export class UserService {
  /** (Interim: the session store replaces it.) The current account, none when logged out. */
  account: AccountView | null = null;
  /** (Interim: the session store replaces it.) Membership level, 0 until the profile is read. */
  vipLevel = 0;
  /** (Interim: the session store replaces it.) */
  isLogin = false;

  /** (Interim: the session store replaces it.) Whether a user is logged in. */
  get userAvailable(): boolean {
    return this.isLogin;
  }

  /** Ends the session locally (the REST client awaits it on 41001 and 403). */
  async userWantLogout(): Promise<void> {}
}
