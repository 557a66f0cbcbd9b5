// The service worker serves a precached file only while it is the build's own bytes: each entry
// of the precache list carries its SHA-256 (written by the build), and a copy damaged in the
// browser's storage is fetched again instead of being served until the next deployment (a damaged
// start-up script would leave the app dead).

export interface PrecacheListEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
}

/** The search parameter under which the precache keeps a file of a given revision. */
const REVISION_PARAMETER = '__WB_REVISION__';

/** The file's address for a precache key (which may carry the file's revision). */
export function precachedAddress(cacheKey: string): string {
  const url = new URL(cacheKey);
  url.searchParams.delete(REVISION_PARAMETER);
  return url.href;
}

/** Each precached file's integrity, by its absolute address. */
export function integritiesOf(
  entries: readonly PrecacheListEntry[],
  base: string,
): Map<string, string> {
  const integrities = new Map<string, string>();
  for (const entry of entries)
    if (entry.integrity) integrities.set(new URL(entry.url, base).href, entry.integrity);
  return integrities;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether `bytes` are those the integrity names (only SHA-256 ones are made, and checked). */
export async function hasIntegrity(bytes: ArrayBuffer, integrity: string): Promise<boolean> {
  const expected = /^sha256-([A-Za-z0-9+/]+={0,2})$/.exec(integrity.trim())?.[1];
  if (!expected) return false;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return base64(digest) === expected;
}
