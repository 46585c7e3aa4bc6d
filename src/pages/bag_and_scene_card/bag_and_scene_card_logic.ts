import { makeAutoObservable } from 'mobx';
import type { PageController } from '../../base/routers/page_controller';

/** The tab shown. */
export class BagAndSceneCardState {
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}

/** The bag-and-scene-card page's controller: it only holds its state. */
export class BagAndSceneCardLogic implements PageController {
  constructor(readonly state = new BagAndSceneCardState()) {}

  onClose(): void {}
}
