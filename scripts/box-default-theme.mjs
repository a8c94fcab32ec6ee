// MUI's Box module makes a default theme of its own, an equal copy of the one the toolkit's styles
// module has already made: one full theme build more in every start, for a theme that is read only
// where no theme is provided. The build has Box take the toolkit's default theme instead.
const ownTheme = 'const defaultTheme = createTheme();';
const sharedTheme = 'import defaultTheme from "../styles/defaultTheme.mjs";';
const boxModule = /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/;

/** Box's module with the shared default theme; null for any other module. */
export function shareBoxDefaultTheme(code, id) {
  if (!boxModule.test(id)) return null;
  // A toolkit update that changes the line must not leave the start quietly slower.
  if (!code.includes(ownTheme)) throw new Error(`${id} no longer makes its default theme as expected`);
  return code.replace(ownTheme, sharedTheme);
}
