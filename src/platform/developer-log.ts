/**
 * The developer log: diagnostics for whoever runs the app with its console open.
 *
 * Where a line goes:
 * - `debugPrint` carries the system's fixed diagnostic lines. Start-up silences it, so in a running app
 *   they reach nobody; nothing a developer must see belongs there.
 * - The developer log (this, or the console) takes what a developer should see in a running app: a
 *   step that nobody waits for failed, a fallback was taken.
 * - A cause that no handling expected (a fault of ours, a failure of an unknown kind) goes to the crash
 *   reporter: a state holder's `addError`, elsewhere `reportError`. An outcome the user is shown and the
 *   app expects (a network failure, a full store) goes to neither.
 */
export function developerLog(line: string): void {
  console.debug(line);
}
