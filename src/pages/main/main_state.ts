import { makeAutoObservable } from 'mobx';

/** What the main page shows. (Interim: the main tab host fills it in, keeping these members.) */
export class MainState {
  /** The selected tab; read and set by other subsystems. */
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
