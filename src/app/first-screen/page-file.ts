// Where each address's page is: the build writes the screen drawn for an address there, and the
// servers and the service worker answer the address with it.

/** "/" is index.html, "/a" a.html, "/a/b" a/b.html (what a static host looks for too). */
export function pageFile(address: string): string {
  return address === '/' ? 'index.html' : `${address.slice(1)}.html`;
}
