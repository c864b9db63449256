/** A file's text, inlined when the bundle is built (see babel/inline_raw_imports.js). */
declare module '*?raw' {
  const text: string;
  export default text;
}
