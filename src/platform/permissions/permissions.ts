export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'unknown';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<Record<string, PermissionStatus>>;
}

/** The browser's ways of asking for a permission, by the Permissions API's name. */
const askers: Readonly<Record<string, () => Promise<boolean>>> = {
  notifications: async () =>
    typeof Notification === 'function' && (await Notification.requestPermission()) === 'granted',
  'persistent-storage': async () =>
    typeof navigator.storage?.persist === 'function' && (await navigator.storage.persist()),
};

/** The permissions a browser can be asked for: names an app's configuration may declare. */
export const ASKABLE_PERMISSIONS: readonly string[] = Object.keys(askers);

/**
 * The Permissions API where the browser knows the permission; otherwise "unknown". A permission
 * the browser would still ask for ("prompt") is not granted: it reads "denied", as a platform's
 * permission not yet asked for does, so that the navigation gate asks for it.
 */
export function createWebPermissions(): PermissionService {
  const status = async (permission: string): Promise<PermissionStatus> => {
    try {
      const result = await navigator.permissions.query({ name: permission as PermissionName });
      return result.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'unknown';
    }
  };
  return {
    status,
    async request(permissions) {
      const answers: Record<string, PermissionStatus> = {};
      for (const permission of permissions) {
        const ask = askers[permission];
        if (ask && (await status(permission)) !== 'granted') {
          answers[permission] = (await ask().catch(() => false)) ? 'granted' : 'denied';
        } else answers[permission] = await status(permission);
      }
      return answers;
    },
  };
}
