/**
 * Answers permission questions from the browser's Permissions API. `request` puts each name
 * through `status` in turn and collects the answers by name. Only `granted` and `denied` are
 * passed on; a `prompt` state becomes `unknown`, as does a query that throws or rejects, so
 * neither method fails because of an unsupported permission name.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'unknown';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<Record<string, PermissionStatus>>;
}

/** The Permissions API where the browser knows the permission; otherwise "unknown". */
export function createWebPermissions(): PermissionService {
  const status = async (permission: string): Promise<PermissionStatus> => {
    try {
      const result = await navigator.permissions.query({ name: permission as PermissionName });
      return result.state === 'granted'
        ? 'granted'
        : result.state === 'denied'
          ? 'denied'
          : 'unknown';
    } catch {
      return 'unknown';
    }
  };
  return {
    status,
    async request(permissions) {
      const answers: Record<string, PermissionStatus> = {};
      for (const permission of permissions) answers[permission] = await status(permission);
      return answers;
    },
  };
}
