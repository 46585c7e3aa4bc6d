/** The logged-in session and the observable user state. */
export class UserService {
  /** The logged-in account, none when logged out. (Interim: the session store replaces it.) */
  account: { readonly userId: string } | null = null;

  /** Ends the session locally (the REST client awaits it on 41001 and 403). */
  async userWantLogout(): Promise<void> {}
}
