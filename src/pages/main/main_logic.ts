import { MainState } from './main_state';

/** The main page's controller. (Interim: the main tab host replaces it, keeping `state`.) */
export class MainLogic {
  readonly state = new MainState();

  /** Shows the start-up notices in order. (Interim: the main tab host replaces the body.) */
  async tryDisplayNoticeDialog(): Promise<void> {}
}
