/** Push registration with the backend. */
export class PushApi {
  /**
   * Maps the device's push token to the user. (Interim: the app-level APIs replace the body,
   * keeping this operation; it answers "" once the request has ended.)
   */
  static async onPushRegIDMapping(_pushToken: string): Promise<string> {
    return '';
  }
}
