import type { AppConfig } from '../../app/config/model';
import type { MethodChannels } from '../../platform/channels/method-channels';
import { recordAnalyticsUserId } from '../../platform/test-hooks/test-hooks';

export const ANALYTICS_CHANNEL = 'flurry';

/**
 * Hands the configured user id to the host's analytics side. Failures propagate: the caller leaves
 * the promise unawaited so that they reach the start-up zone's error handler.
 */
export async function sendAnalyticsUserId(
  config: Pick<AppConfig, 'analyticsUserId'>,
  channels: MethodChannels,
): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined || userId === null) return;
  await channels.invokeMethod(ANALYTICS_CHANNEL, 'userId', { userId });
}

let webUserId: string | undefined;

/** The id kept by the web host's handler, if any arrived. */
export function webAnalyticsUserId(): string | undefined {
  return webUserId;
}

/** The web host's side of the channel: keeps the id and answers null. */
export function registerWebAnalyticsHandler(channels: MethodChannels): void {
  channels.setHandler(ANALYTICS_CHANNEL, async (method, args) => {
    if (method !== 'userId')
      throw new Error(`Method ${method} not implemented on ${ANALYTICS_CHANNEL}`);
    const userId = (args as { userId?: unknown } | null)?.userId;
    if (typeof userId !== 'string') throw new TypeError('userId must be a text');
    webUserId = userId;
    recordAnalyticsUserId(userId);
    return null;
  });
}
