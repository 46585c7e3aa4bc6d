import { find, isRegistered, put, type Ctor } from '../../base/container';

/** Container helpers. */
export const StateKitExt = {
  /** The registered instance of `type`; when there is none, `builder` makes one and it is registered. */
  findOrPut<T>(type: Ctor<T>, builder: () => T): T {
    return isRegistered(type) ? find(type) : put(type, builder());
  },
};
