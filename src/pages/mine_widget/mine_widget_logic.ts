/** The widget page's controller. */
export class MineWidgetLogic {
  /** (Interim: the widget page replaces it, keeping this member.) */
  arguments: Record<string, unknown> = {};

  /** Makes `args` the page's argument map. (Interim: the widget page replaces the body.) */
  updateArguments(args: Record<string, unknown>): void {
    this.arguments = { ...args };
  }
}
