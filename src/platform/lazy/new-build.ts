// A new deploy removes the old build's files, so code of this build that can no longer be fetched
// while the server still answers may mean a page of an older build is open. Its entry page then
// names another start-up script: the page loads once more, at the same address, to run the new
// build. Once per new build, so that a build that cannot start never reloads in a loop.

const RELOADED_FOR = 'reloadedForBuild';

const moduleScript = /<script\b[^>]*\btype=["']?module\b[^>]*>/gi;
const sourceOf = /\bsrc=["']?([^"'\s>]+)/i;

/** The start-up script an entry page names. */
export function entryScriptOf(html: string): string | undefined {
  for (const tag of html.match(moduleScript) ?? []) {
    const source = sourceOf.exec(tag)?.[1];
    if (source) return source;
  }
  return undefined;
}

function runningEntryScript(): string | undefined {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined;
}

export interface NewBuildDeps {
  readonly fetchPage: () => Promise<Response>;
  readonly reload: () => void;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly online: () => boolean;
}

const browserDeps = (): NewBuildDeps => ({
  // Past the service worker's copy and the browser's cache: the server's page as it is now.
  fetchPage: () =>
    fetch(`${import.meta.env.BASE_URL}index.html?build-check=${Date.now()}`, {
      cache: 'no-store',
      credentials: 'same-origin',
    }),
  reload: () => location.reload(),
  storage: sessionStorage,
  online: () => navigator.onLine,
});

let checking: Promise<boolean> | undefined;

/** Reloads the page when the server has a newer build than the one running; answers whether. */
export function reloadIfNewBuild(deps?: NewBuildDeps): Promise<boolean> {
  checking ??= check(deps ?? browserDeps()).finally(() => (checking = undefined));
  return checking;
}

async function check(deps: NewBuildDeps): Promise<boolean> {
  if (!deps.online()) return false;
  const running = runningEntryScript();
  if (!running) return false;
  let latest: string | undefined;
  try {
    const response = await deps.fetchPage();
    if (!response.ok) return false;
    latest = entryScriptOf(await response.text());
  } catch {
    return false;
  }
  if (!latest || latest === running) return false;
  try {
    if (deps.storage.getItem(RELOADED_FOR) === latest) return false;
    deps.storage.setItem(RELOADED_FOR, latest);
  } catch {
    // Without a place to note the reload it could repeat: the part's own failure shows instead.
    return false;
  }
  deps.reload();
  return true;
}
