/** Small square preview used by grid tiles instead of the full picture. */
export function thumbnailOf(image: string): string;
