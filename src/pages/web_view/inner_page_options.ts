type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function decodeObject(v: unknown): Json | null {
  if (isMap(v)) return { ...v };
  if (typeof v !== 'string' || v === '') return null;
  try {
    const decoded: unknown = JSON.parse(v);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The options of "openInnerWebPage": an object or a JSON object text; anything else none. */
export function parseInnerWebPageOptions(v: unknown): Json {
  return decodeObject(v) ?? {};
}

/** "params" as a map: an object or a JSON object text; anything else gives none. */
export function normalizeParams(v: unknown): Json | null {
  return decodeObject(v);
}

/** A flag as pages send it: a boolean, "true"/"false" in any case, or the number 1 or 0. */
export function tryParseBool(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    const t = v.toLowerCase();
    return t === 'true' ? true : t === 'false' ? false : null;
  }
  if (typeof v === 'number') return v === 1 ? true : v === 0 ? false : null;
  return null;
}

const FLAGS: readonly [string, readonly string[]][] = [
  ['isShowAppBar', ['isShowAppBar', 'showAppBar', 'show_app_bar']],
  ['isUseSystemBackBtn', ['isUseSystemBackBtn', 'useSystemBackBtn', 'is_use_system_back_btn']],
  ['showCoinsEntrance', ['showCoinsEntrance', 'show_coins_entrance']],
  ['showDiamondEntrance', ['showDiamondEntrance', 'show_diamond_entrance']],
  ['showPhysicalStrengthEntrance', ['showPhysicalStrengthEntrance', 'show_physical_strength_entrance']],
  ['is_pay', ['is_pay', 'isPay']],
  ['transparent_background', ['transparent_background', 'transparentBackground']],
];

function firstPresent(options: Json, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = options[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The route arguments of the inner page a web page asks for. */
export function innerWebPageArgs(url: string, optionsArg: unknown): Json {
  const options = parseInnerWebPageOptions(optionsArg);
  const args: Json = { url };
  for (const [routeKey, keys] of FLAGS) {
    const flag = tryParseBool(firstPresent(options, keys));
    if (flag !== null) args[routeKey] = flag;
  }
  if (nonEmptyText(options.title)) args.title = options.title;
  if (nonEmptyText(options.popupData)) args.popupData = options.popupData;
  const buttonTitle = firstPresent(options, ['button_title', 'buttonTitle']);
  if (nonEmptyText(buttonTitle)) args.button_title = buttonTitle;
  if (options.params !== undefined && options.params !== null) {
    const params = normalizeParams(options.params);
    if (params) args.params = params;
  }
  return args;
}
