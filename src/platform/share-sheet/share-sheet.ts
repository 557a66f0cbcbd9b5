export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** May be a wildcard such as "image/*". */
  readonly mimeType: string;
}

/** The system share sheet; the future ends once the request is handed over. */
export interface ShareSheet {
  shareFile(file: SharedFile, options: { readonly title: string }): Promise<void>;
}
