// The memory of the renderer process that draws a page: its resident set, read from /proc.

import { readFileSync } from 'node:fs';

async function rendererIds(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return new Set(processInfo.filter((p) => p.type === 'renderer').map((p) => p.id));
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs `open` (which opens one page in a context of its own) and answers its result together with
 * a reader of the resident memory, in MB, of the renderer processes that appeared meanwhile.
 */
export async function withRendererMemory(browser, open) {
  const before = await rendererIds(browser);
  const result = await open();
  const ids = [...(await rendererIds(browser))].filter((id) => !before.has(id));
  if (ids.length === 0) throw new Error('no renderer process of its own for the page');
  const readMB = () => {
    let kB = 0;
    for (const id of ids) {
      try {
        const status = readFileSync(`/proc/${id}/status`, 'utf8');
        kB += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      } catch {
        // the process has gone
      }
    }
    return kB / 1024;
  };
  return { ...result, readMB };
}
