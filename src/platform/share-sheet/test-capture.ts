// Test-only: browser tests set `window.__captureShares = true` to read back what was shared. Only
// builds for the browser tests keep it; in any other build it is removed as dead code.

export interface CapturedShare {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly sha256: string;
}

declare global {
  interface Window {
    __captureShares?: boolean;
    __lastShared?: CapturedShare;
  }
}

export async function captureShare(file: File, bytes: Uint8Array): Promise<void> {
  if (import.meta.env.VITE_E2E !== '1') return;
  if (typeof window === 'undefined' || window.__captureShares !== true) return;
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  const sha256 = [...new Uint8Array(digest)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  window.__lastShared = { name: file.name, type: file.type, size: file.size, sha256 };
}
