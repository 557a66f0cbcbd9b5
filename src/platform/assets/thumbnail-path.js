// Where the picture generator puts a picture's grid thumbnail, and where the app looks for it.
// Plain JavaScript so that the generator (run by Node before any build) can import it.

/** Small square preview used by grid tiles instead of the full picture. */
export function thumbnailOf(image) {
  return `thumbs/${image.replace(/\.[a-z]+$/, '.webp')}`;
}
