// Served as is in production builds; the dev and preview servers answer this path with the
// backend addresses of their environment instead.
window.__KORVAN_CONFIG__ = window.__KORVAN_CONFIG__ || {};
