/** The developer log: diagnostics for whoever runs the app with its console open. */
export function developerLog(line: string): void {
  console.debug(line);
}
