/**
 * Hands a file to the browser as a download under its name. Answers false when no document can
 * take the download.
 */
export function saveAsDownload(
  blob: Blob,
  name: string,
  doc: Document | undefined = globalThis.document,
): boolean {
  if (!doc?.body || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(blob);
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  try {
    anchor.click();
    return true;
  } catch {
    return false;
  } finally {
    anchor.remove();
    // The browser reads the object URL after the click's task; release it later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

const concreteTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A concrete MIME type for a file: wildcards are resolved from the name's extension. */
export function concreteMimeType(name: string, mimeType: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  return concreteTypes[extension] ?? 'application/octet-stream';
}
