// The font subsetter the first screens' faces are cut with (its package has no types of its own).
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'sfnt' },
  ): Promise<Uint8Array>;
}
