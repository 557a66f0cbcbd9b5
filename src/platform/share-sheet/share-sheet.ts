export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** May be a wildcard such as "image/*". */
  readonly mimeType: string;
}

/**
 * How a file was handed on: to the share sheet (`shared`, the user cancelling it included), or,
 * where there is none, saved as a download (`saved`), which the user is told of.
 */
export type ShareOutcome = 'shared' | 'saved';

/** The system share sheet; the future ends once the request is handed over. */
export interface ShareSheet {
  shareFile(file: SharedFile, options: { readonly title: string }): Promise<ShareOutcome>;
}
