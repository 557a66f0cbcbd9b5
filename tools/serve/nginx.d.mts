export interface NginxServer {
  readonly url: string;
  readonly port: number;
  readonly prefix: string;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  close(): Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export const SITE_DIR: string;
export function nginxBinary(): string;
export function freePort(host?: string): Promise<number>;
/** Serves the built folder `root` (and its `<root>-nginx` snippets); port 0 picks a free one. */
export function startNginx(options: {
  root: string;
  port?: number;
  host?: string;
  inherit?: boolean;
}): Promise<NginxServer>;
