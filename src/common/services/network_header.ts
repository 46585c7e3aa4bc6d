/** The standard request headers. */
export class NetworkHeader {
  /** The request headers in order. (Interim: the header builder replaces the body.) */
  static header(): Record<string, string> {
    return {};
  }
  /** The analytics header map. (Interim: the header builder replaces the body.) */
  static rangersAppLogHeader(): Record<string, unknown> {
    return {};
  }
  /** The "lan" header value. (Interim: the header builder replaces the body.) */
  static getLan(): string {
    return 'zh';
  }
}
