import type { Context } from 'hono';

/** A refusal a route throws; the app's error handler answers it as an envelope with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413,
    message: string,
    readonly payload: Record<string, unknown> = {},
    readonly code: number = status,
  ) {
    super(message);
  }
}

/** One field's check: the value it accepts, or a description of what it expected. */
export interface Check<T> {
  readonly expected: string;
  readonly optional: boolean;
  accepts(value: unknown): value is T;
}

function check<T>(expected: string, accepts: (value: unknown) => value is T): Check<T> {
  return { expected, optional: false, accepts };
}

const isText = (x: unknown): x is string => typeof x === 'string';
const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isObject = (x: unknown): x is Record<string, unknown> =>
  !!x && typeof x === 'object' && !Array.isArray(x);

/** The field types a request body can be checked for. */
export const v = {
  text: (max = 10_000): Check<string> =>
    check(`a text of at most ${max} characters`, (x): x is string => isText(x) && x.length <= max),
  number: (): Check<number> => check('a number', isNumber),
  integer: (): Check<number> => check('an integer', (x): x is number => Number.isSafeInteger(x)),
  boolean: (): Check<boolean> => check('true or false', (x): x is boolean => typeof x === 'boolean'),
  object: (): Check<Record<string, unknown>> => check('an object', isObject),
  /** Any JSON value: for bodies a route only stores or passes on. */
  any: (): Check<unknown> => check('a JSON value', (x): x is unknown => x !== undefined),
  array: <T = unknown>(item?: Check<T>): Check<T[]> =>
    check(
      item ? `a list of ${item.expected}` : 'a list',
      (x): x is T[] => Array.isArray(x) && (!item || x.every((e) => item.accepts(e))),
    ),
  /** An id as either wire form: a number or its digits as a text. */
  id: (): Check<string | number> =>
    check(
      'an id (a number or a text)',
      (x): x is string | number => (isText(x) && x.length <= 64) || Number.isSafeInteger(x),
    ),
  oneOf: <A, B>(a: Check<A>, b: Check<B>): Check<A | B> =>
    check(`${a.expected} or ${b.expected}`, (x): x is A | B => a.accepts(x) || b.accepts(x)),
  nullable: <T>(c: Check<T>): Check<T | null> =>
    check(`${c.expected} or null`, (x): x is T | null => x === null || c.accepts(x)),
  optional: <T>(c: Check<T>): Check<T | undefined> => ({ ...c, optional: true }) as Check<T | undefined>,
};

export type Shape = Record<string, Check<unknown>>;
export type Fields<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

/** Checks `value` as an object with `shape`; other keys pass through untouched. */
export function checkFields<S extends Shape>(value: unknown, shape: S): Fields<S> & Record<string, unknown> {
  if (!isObject(value)) throw new HttpError(400, 'request body must be a JSON object');
  for (const [key, c] of Object.entries(shape)) {
    const field = value[key];
    if (field === undefined) {
      if (c.optional) continue;
      throw new HttpError(400, `"${key}" is required`, { field: key });
    }
    if (!c.accepts(field)) throw new HttpError(400, `"${key}" must be ${c.expected}`, { field: key });
  }
  return value as Fields<S> & Record<string, unknown>;
}

/** The request's raw JSON value; an empty body reads as an empty object. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
}

/** Reads the JSON object body and checks its fields; a bad body is refused with 400. */
export async function readBody<S extends Shape>(
  c: Context,
  shape: S = {} as S,
): Promise<Fields<S> & Record<string, unknown>> {
  return checkFields(await readJson(c), shape);
}
