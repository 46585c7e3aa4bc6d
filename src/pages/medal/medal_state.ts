import { makeAutoObservable, observableRef } from 'mobx';
import type { MineController } from '../mine/mine_controller';

/** The medal page shows the medals of the mine page that opened it. */
export class MedalState {
  controller: MineController | null = null;
  enterTime: Date | null = null;

  constructor() {
    makeAutoObservable(this, { controller: observableRef }, { deep: false });
  }
}
