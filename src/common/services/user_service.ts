/** The logged-in session and the observable user state. */
export class UserService {}
