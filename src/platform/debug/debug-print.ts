// The toolkit-style replaceable diagnostic hook. Start-up swaps in a function that drops everything;
// the few console lines the ad services write go to console.log directly and are not affected.

export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(hook: DebugPrint): void {
  current = hook;
}

/** Developer log (separate from the debug-print hook, as the toolkit's developer.log is). */
export function developerLog(message: string): void {
  console.debug(`[developer] ${message}`);
}
