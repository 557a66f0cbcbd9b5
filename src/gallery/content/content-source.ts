import type { GalleryContent, GalleryPicture } from '../../app/config/model';

/** The result of one fetch of a content source. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly GalleryPicture[],
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Where a gallery's pictures come from. A paging source keeps its own position. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}

/** Hands out a gallery's configured pictures: the same list, at once, never failing, one page. */
export class AssetContentSource implements ContentSource {
  constructor(readonly content: GalleryContent) {}

  async fetch(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(this.content.pictures);
  }
}

// Records without their own text form read as `Kind(field, field, …)`, lists as `[a, b]`.
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const fields = Object.values(value).map(textOf).join(', ');
    return `${value.constructor?.name ?? 'Object'}(${fields})`;
  }
  return String(value);
}
