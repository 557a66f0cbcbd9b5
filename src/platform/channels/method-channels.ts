/**
 * Routes named method calls to whichever handler is registered for a channel, using one map per
 * created instance. A handler has to be set before a call is made, since calls are not queued, and
 * its result or failure passes straight back to the caller.
 */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/** The channel has no handler on this platform (the toolkit's missing-plugin failure). */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodHandler | undefined): void;
}

export function createMethodChannels(): MethodChannels {
  const handlers = new Map<string, MethodHandler>();
  return {
    async invokeMethod(channel, method, args) {
      const handler = handlers.get(channel);
      // Because the method is async, this reaches the caller as a rejected promise, not as a
      // synchronous throw.
      if (!handler) throw new MissingPluginException(channel, method);
      return handler(method, args);
    },
    setHandler(channel, handler) {
      // A channel has at most one handler: setting another replaces it, and undefined removes it.
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
