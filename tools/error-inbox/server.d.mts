export function parseEnvelope(text: string): {
  header: unknown;
  items: { type: string; payload: unknown }[];
};
export function startErrorInbox(options?: { port?: number; host?: string }): Promise<{
  url: string;
  dsn: string;
  close: () => Promise<void>;
}>;
