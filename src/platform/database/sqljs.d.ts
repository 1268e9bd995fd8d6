// The asm.js build of sql.js ships no types; what this folder uses of it is typed in sqljsDriver.ts.
declare module 'sql.js/dist/sql-asm.js' {
  const init: (config?: object) => Promise<unknown>;
  export default init;
}
