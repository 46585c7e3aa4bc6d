/**
 * Provides an empty, read-only text table as the default export.
 */
const table: Readonly<Record<string, string>> = {};
export default table;
