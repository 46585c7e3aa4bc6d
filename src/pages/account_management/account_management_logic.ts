/** The account page's controller. (Interim: the account pages replace this body.) */
export class AccountManagementLogic {
  /** Reloads the current user from the backend and rebuilds the account page. */
  async onUpdateUserInfo(): Promise<void> {}
}
