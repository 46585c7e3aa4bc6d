import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import type { RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import type { Medal } from '../../common/models/medal/medal';
import { PXLogger } from '../../logger/px_logger';
import { MineController } from '../mine/mine_controller';
import { MedalState } from './medal_state';

export const MEDAL_MODULE = 'MedalModel';

/**
 * The medal page's controller. Its medals are those of the mine page's controller handed over as
 * the route argument "controller"; without one it takes the registered mine controller, if any.
 */
export class MedalLogic implements PageController {
  constructor(
    readonly state: MedalState = new MedalState(),
    private readonly routeArgs: () => RouteArgs = () => undefined,
  ) {}

  onInit(): void {
    const given = this.routeArgs()?.['controller'];
    let controller: MineController | null = null;
    if (given instanceof MineController) controller = given;
    else if (isRegistered(MineController)) controller = find(MineController);
    if (!controller) PXLogger.d('medal page: opened without the mine page');
    runInAction(() => {
      this.state.controller = controller;
      this.state.enterTime = new Date();
    });
    TrackingHelper.track(MEDAL_MODULE, 'ArchiveExposure');
  }

  onClose(): void {
    // A bubble shown over this page goes with it.
    this.state.controller?.removeOverlayEntry();
    SensorsDataHelper.tracePageLeaveWithStayTime('ArchiveLeave', '', this.state.enterTime);
  }

  /** A cell came wholly into view. */
  onCellVisible(medal: Medal, visibleFraction: number): void {
    if (visibleFraction !== 1) return;
    TrackingHelper.track(MEDAL_MODULE, 'MedalExposure', {
      medal_id: medal.medalId ?? null,
      medal_title: medal.medalTitle ?? null,
      medal_is_unlock: medal.medalObtained ?? null,
    });
  }
}
