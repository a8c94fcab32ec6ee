/** The toolkit's debug-print hook: one replaceable function. What belongs here: see developer-log.ts. */
export type DebugPrint = (message: string | null | undefined) => void;

const developerLog: DebugPrint = (message) => console.debug(message);

let current: DebugPrint = developerLog;

export function debugPrint(message: string | null | undefined): void {
  current(message);
}

export function setDebugPrint(next: DebugPrint): void {
  current = next;
}

/** Puts the hook back to the developer log. */
export function resetDebugPrint(): void {
  current = developerLog;
}
