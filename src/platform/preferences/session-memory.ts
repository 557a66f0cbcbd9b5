// What the page remembers until it is closed (sessionStorage): read at once, as a screen's first
// render needs it. A store that throws or is disabled remembers nothing.

export function readSession(key: string): string | undefined {
  try {
    return window.sessionStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function writeSession(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(key, value);
  } catch {
    // Forgotten on the next crop screen: nothing else depends on it.
  }
}
