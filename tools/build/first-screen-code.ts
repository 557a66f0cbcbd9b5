// The code of each kind of screen drawn into a page of its own: its page brings the style sheets
// of that code, which the drawn screen is styled by before the code itself arrives.

export const FIRST_SCREEN_CODE = {
  gallery: ['src/gallery/grid/gallery-screen.tsx'],
  picture: ['src/gallery/viewer/image-viewer-screen.tsx'],
  about: ['src/screens/about/about-screen.tsx'],
} as const;
