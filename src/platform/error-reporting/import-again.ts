// A module whose loading failed stays failed for the life of the page: the browser answers every
// later import of the same address from its module map, without a request. A new attempt asks
// for the same file under another address. The browser names the file that failed in its error;
// where it does not, there is no other address to try.

const FAILED_MODULE = /\bhttps?:\/\/[^\s'"`]+?\.m?js\b/;

/** The address to import the module that failed with `failure` from again, if it is known. */
export function addressAgain(
  failure: unknown,
  attempt: number,
  origin: string,
): string | undefined {
  const message = failure instanceof Error ? failure.message : String(failure);
  const found = FAILED_MODULE.exec(message)?.[0];
  if (!found) return undefined;
  let url: URL;
  try {
    url = new URL(found);
  } catch {
    return undefined;
  }
  if (url.origin !== origin) return undefined;
  url.search = `?attempt=${attempt}`;
  return url.href;
}
