/*
 * Checks that an `ObjectSlot` value belongs to one object and one slot, and that a second `set`
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import { ObjectSlot } from './object_slot';

describe('ObjectSlot', () => {
  it('keeps a value per object that the object’s own fields, copies and JSON never show', () => {
    const slot = new ObjectSlot<string>('test');
    const a = { id: 1 };
    const b = { id: 2 };
    expect(slot.get(a)).toBeUndefined();
    slot.set(a, 'first');
    slot.set(a, 'second');
    slot.set(b, 'other');
    expect([slot.get(a), slot.get(b)]).toEqual(['second', 'other']);
    expect(Object.keys(a)).toEqual(['id']);
    expect(JSON.stringify(a)).toBe('{"id":1}');
    // Spread and `Object.assign` copy enumerable symbol properties too, so it is `enumerable:
    // false` that keeps the value off the copy.
    expect(slot.get({ ...a })).toBeUndefined();
    expect(slot.get(Object.assign({}, a))).toBeUndefined();
    // Another slot of the same name is a slot of its own.
    expect(new ObjectSlot<string>('test').get(a)).toBeUndefined();
  });
});
