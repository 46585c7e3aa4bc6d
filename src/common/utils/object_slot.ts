/**
 * A value kept on an object under a symbol of its own: not one of the object's fields (JSON,
 * `Object.keys`, spreads and `Object.assign` do not see it) and gone with the object. It stands in
 * for a `WeakMap` keyed by thousands of long-lived records (the messages of a long chat): the
 * engine revisits every entry of such a map at each full garbage collection, which made those
 * pauses longer on a mid-range phone.
 */
export class ObjectSlot<T> {
  private readonly key: symbol;

  constructor(name: string) {
    this.key = Symbol(name);
  }

  get(o: object): T | undefined {
    return (o as Record<symbol, T | undefined>)[this.key];
  }

  set(o: object, value: T): void {
    if (Object.prototype.hasOwnProperty.call(o, this.key)) (o as Record<symbol, T>)[this.key] = value;
    else Object.defineProperty(o, this.key, { value, writable: true, configurable: true, enumerable: false });
  }
}
