import type { RtcSdk } from '../../common/services/rtc/rtc_sdk';
import type { RtcLogic, RtcLogicDeps } from './rtc_logic';
import type { RtcState } from './rtc_state';

/**
 * A part of the call's logic, made by the logic itself: it reaches the call's state and SDK through
 * the logic, the SDK looked up anew on each use.
 */
export abstract class RtcPart {
  constructor(
    protected readonly logic: RtcLogic,
    protected readonly deps: RtcLogicDeps,
  ) {}

  protected get state(): RtcState {
    return this.logic.state;
  }

  protected get sdk(): RtcSdk {
    return this.logic.sdk;
  }
}
