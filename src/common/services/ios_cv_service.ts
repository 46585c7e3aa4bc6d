import { makeObservable, observable } from 'mobx';

/** Screen vision on iOS (a no-op elsewhere). */
export class IosCVService {
  /**
   * True while the screen is being broadcast. (Interim: screen vision replaces the class, keeping
   * this member.)
   */
  isBroadcasting = false;

  constructor() {
    makeObservable(this, { isBroadcasting: observable });
  }
}
