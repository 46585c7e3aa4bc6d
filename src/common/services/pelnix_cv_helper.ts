import type { TosKeys } from '../models/im/tos_keys';

/**
 * Screen-vision storage set-up on the native side. (Interim: the screen-vision helper replaces
 * the body, keeping this operation; it answers false until then.)
 */
export class PelnixCvHelper {
  static async initNativeCvTos(_keys: TosKeys, _userId: string): Promise<boolean> {
    return false;
  }
}
