/// <reference types="vite/client" />
declare module '*.module.css' {
  // Names are not checked against the stylesheet: a misspelled one is undefined at run time.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
