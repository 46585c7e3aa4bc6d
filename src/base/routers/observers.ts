/** The names of the open routes, oldest first, as the navigator reports them. */
export class RouteObservers {
  static history: string[] = [];

  /** The last recorded name that begins with "/", or "". */
  static getLastValidRoute(): string {
    for (let i = RouteObservers.history.length - 1; i >= 0; i--) {
      const name = RouteObservers.history[i]!;
      if (name.startsWith('/')) return name;
    }
    return '';
  }
}
