import { find, isRegistered, put } from '../../base/container';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** Container helpers. */
export const StateKitExt = {
  /** The registered instance of `type`; when there is none, `builder` makes one and it is registered. */
  findOrPut<T>(type: Ctor<T>, builder: () => T): T {
    return isRegistered(type) ? find(type) : put(type, builder());
  },
};
