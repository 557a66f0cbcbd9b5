/**
 * Tells the app what kind of connection the browser reports and whether a host can be reached.
 * Change events only trigger a fresh reading of the browser's state, while a lookup makes a real
 * request and turns its failure into a SocketException. The two are independent: neither consults
 * the other, and nothing is cached between calls.
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'none';

export interface InternetAddress {
  readonly rawAddress: Uint8Array;
}

/** A connection-level failure (the platform's socket exception). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** The operation did not complete in time. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}

export interface Connectivity {
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /** Host-name resolution; on the web a reachability request stands in for it. */
  lookup(host: string): Promise<InternetAddress[]>;
}

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function currentResult(): ConnectivityResult {
  // Checked first, so being offline wins over whatever connection type is still reported.
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  switch (connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    // Browsers without the Network Information API land here too, as do unlisted types, so 'wifi'
    // really means online by some other or unknown means.
    default:
      return 'wifi';
  }
}

export function createWebConnectivity(reachabilityUrl: (host: string) => string): Connectivity {
  return {
    onChange(listener) {
      const onEvent = () => listener(currentResult());
      window.addEventListener('online', onEvent);
      window.addEventListener('offline', onEvent);
      // Kept in a variable so that unsubscribing removes the listener from the same object it was
      // added to. One change may fire several of these events, so a listener can hear the same
      // result twice.
      const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
      connection?.addEventListener('change', onEvent);
      return () => {
        window.removeEventListener('online', onEvent);
        window.removeEventListener('offline', onEvent);
        connection?.removeEventListener('change', onEvent);
      };
    },
    async lookup(host) {
      try {
        // With no-cors a cross-origin answer is opaque but still resolves, so even an HTTP error
        // status counts as reachable. no-store keeps a cached response from hiding a lost
        // connection.
        await fetch(reachabilityUrl(host), { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
        // These bytes are the same for every host; only the non-empty list carries meaning.
        return [{ rawAddress: new Uint8Array([0, 0, 0, 0]) }];
      } catch (error) {
        throw new SocketException(`Failed host lookup: '${host}' (${String(error)})`);
      }
    },
  };
}
