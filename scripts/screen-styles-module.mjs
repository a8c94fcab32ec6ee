// The module `virtual:screen-styles`: the class styles of the app's screens, made at build time
// (`renderScreenStyles` in src/app/launch-snapshot.tsx), for the app to take over once the first screen is up. Where none are made
// (the dev server, the unit tests), it holds none, and every screen makes its own as it draws.

export const screenStylesId = 'virtual:screen-styles';
const resolvedId = `\0${screenStylesId}`;

/**
 * @param {() => readonly { name: string, rules: string }[]} [styles] the styles to serve
 * @returns {import('vite').Plugin}
 */
export function screenStylesModule(styles) {
  return {
    name: 'screen-styles-module',
    resolveId: (id) => (id === screenStylesId ? resolvedId : null),
    load: (id) => (id === resolvedId ? `export default ${JSON.stringify(styles?.() ?? [])};` : null),
  };
}
