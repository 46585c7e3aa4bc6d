import { makeAutoObservable } from 'mobx';

export class MsgNotifyState {
  /** The character talks to the user while the user plays. */
  inGame = false;
  /** The character talks to the user while the user does not play. */
  outOfGame = false;

  constructor() {
    makeAutoObservable(this);
  }
}
