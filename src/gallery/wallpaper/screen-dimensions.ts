import { MissingPluginException } from '../../platform/channels/method-channels';
import type { MethodChannels } from '../../platform/channels/method-channels';

export const SIZE_CHANNEL = 'tessel.dev/size';

export class ScreenDimensions {
  /**
   * Height comes first; as both are plain numbers, the type checker cannot notice swapped
   * arguments.
   */
  constructor(
    readonly height: number,
    readonly width: number,
  ) {}
}

/** The device screen's size from the native side; the view's own size where that side is missing. */
export async function queryScreenDimensions(
  channels: MethodChannels,
  viewSize: { readonly width: number; readonly height: number },
): Promise<ScreenDimensions> {
  try {
    const height = await channels.invokeMethod(SIZE_CHANNEL, 'getHeight');
    const width = await channels.invokeMethod(SIZE_CHANNEL, 'getWidth');
    return new ScreenDimensions(asNumber(height, 'getHeight'), asNumber(width, 'getWidth'));
  } catch (error) {
    if (error instanceof MissingPluginException) {
      return new ScreenDimensions(viewSize.height, viewSize.width);
    }
    throw error;
  }
}

function asNumber(value: unknown, method: string): number {
  // Zero, NaN or Infinity would spoil an aspect ratio computed as width / height.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new TypeError(`${SIZE_CHANNEL} ${method} answered ${String(value)}, not a screen size`);
  }
  return value;
}

/**
 * Width / height of the wallpaper to crop. On a touch device, the screen held upright (the longer
 * side as height): a phone turned sideways still wants a phone's wallpaper. Elsewhere, the
 * screen's own.
 */
export function wallpaperAspectRatio(dimensions: ScreenDimensions, touch: boolean): number {
  const { width, height } = dimensions;
  return touch ? Math.min(width, height) / Math.max(width, height) : width / height;
}

/** Whether the main pointer is a finger. */
export function isTouchDevice(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}
