/** The logged-in session and the observable user state. */
export class UserService {
  /** Ends the session locally (the REST client awaits it on 41001 and 403). */
  async userWantLogout(): Promise<void> {}
}
