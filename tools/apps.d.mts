export const APPS_DIR: string;
export const DEFAULT_APP: string;
export function listApps(): string[];
/** The app named by the setting APP (default veritan); throws, listing the apps, for an unknown name. */
export function selectedApp(env?: Record<string, string | undefined>): string;
export function appDir(name: string): string;
export function appEntry(name: string): string;
export function appPublicDir(name: string): string;
