/** Text rules shared across the app. */
export const StringExt = {
  /**
   * a.b.c → a × 10000 + b × 100 + c; "" counts as "3.3.0"; anything else malformed gives 30300.
   * (Interim: the value utilities replace it, keeping this operation.)
   */
  versionCode(version: string): number {
    const parts = (version === '' ? '3.3.0' : version).split('.');
    if (parts.length < 3) return 30300;
    const [a, b, c] = parts.slice(0, 3).map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
    if (a === undefined || b === undefined || c === undefined || [a, b, c].some(Number.isNaN)) return 30300;
    return a * 10000 + b * 100 + c;
  },
};
