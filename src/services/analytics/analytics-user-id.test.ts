/*
 * Checks both ends of the analytics channel: the sender that passes on a configured user id, and
 * the web handler that keeps it. The sender's tests use a recording handler, a failing one or
 * none, so calls and failures can be told apart. The web handler's tests call the channel
 * directly, without the sender. Each test creates its own channels, but the kept id lives in a
 * module variable that they share.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  createMethodChannels,
  MissingPluginException,
} from '../../platform/channels/method-channels';
import {
  registerWebAnalyticsHandler,
  sendAnalyticsUserId,
  webAnalyticsUserId,
} from './analytics-user-id';

function recordingChannels() {
  const channels = createMethodChannels();
  const handler = vi.fn(async () => null);
  channels.setHandler('flurry', handler);
  return { channels, handler };
}

describe('sendAnalyticsUserId', () => {
  it('makes exactly one "userId" call on "flurry" with the id', async () => {
    const { channels, handler } = recordingChannels();
    // The channel name selects the handler and is not passed to it, so the mock sees just the
    // method and its arguments.
    await sendAnalyticsUserId({ analyticsUserId: '123' }, channels);
    expect(handler).toHaveBeenCalledExactlyOnceWith('userId', { userId: '123' });
  });

  it('makes no call when no id is configured', async () => {
    const { channels, handler } = recordingChannels();
    // With the id undefined, the sender returns before it touches the channel.
    await sendAnalyticsUserId({}, channels);
    expect(handler).not.toHaveBeenCalled();
  });

  it('fails when the host has no handler for the channel', async () => {
    await expect(
      sendAnalyticsUserId({ analyticsUserId: '123' }, createMethodChannels()),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('fails with the handler', async () => {
    const channels = createMethodChannels();
    channels.setHandler('flurry', async () => {
      throw new Error('native side failed');
    });
    await expect(sendAnalyticsUserId({ analyticsUserId: '123' }, channels)).rejects.toThrow(
      'native side failed',
    );
  });
});

describe('registerWebAnalyticsHandler', () => {
  it('keeps the id and answers null', async () => {
    const channels = createMethodChannels();
    registerWebAnalyticsHandler(channels);
    await expect(channels.invokeMethod('flurry', 'userId', { userId: '123' })).resolves.toBeNull();
    expect(webAnalyticsUserId()).toBe('123');
  });

  it('rejects methods it does not know', async () => {
    const channels = createMethodChannels();
    registerWebAnalyticsHandler(channels);
    // The method name is checked before the arguments are read, so the empty object plays no part
    // in this failure.
    await expect(channels.invokeMethod('flurry', 'logEvent', {})).rejects.toThrow(
      'not implemented',
    );
  });
});
