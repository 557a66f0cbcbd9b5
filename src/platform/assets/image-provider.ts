/** Where a picture comes from. The app's own pictures are assets; other kinds exist for sources that page remotely. */
export class AssetImage {
  constructor(readonly assetName: string) {}
}

export class NetworkImage {
  constructor(readonly url: string) {}
}

export class MemoryImage {
  constructor(readonly bytes: Uint8Array) {}
}

export type ImageProvider = AssetImage | NetworkImage | MemoryImage;

export function imageProviderTypeName(image: ImageProvider): string {
  return image.constructor.name;
}
