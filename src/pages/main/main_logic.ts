import { makeAutoObservable } from 'mobx';

/** The main tab host's state. */
export class MainState {
  /** The selected tab; the host shows only the home, index 0. */
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * The main tab host's controller. (Interim: the main tab host replaces this file, keeping `state`
 * and `tryDisplayNoticeDialog`.)
 */
export class MainLogic {
  readonly state = new MainState();

  /** Shows the start-up notices in order. */
  async tryDisplayNoticeDialog(): Promise<void> {}
}
