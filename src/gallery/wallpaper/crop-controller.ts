import { useState } from 'react';

import { cropImage } from './crop-image';
import type { CropRect } from './crop-image';

/** What the editor on screen offers its controller. */
export interface CropEditorHandle {
  readonly bytes: Uint8Array;
  /** The chosen area in the picture's own pixels. */
  area(): CropRect;
}

export type CropFunction = (bytes: Uint8Array, rect: CropRect) => Promise<Uint8Array>;

/** Shared by the crop editor and the crop button: the button asks, the editor answers. */
export class CropController {
  private editor: CropEditorHandle | undefined;

  constructor(private readonly crop: CropFunction = cropImage) {}

  get hasEditor(): boolean {
    return this.editor !== undefined;
  }

  /** Called by the editor once it is ready; the answer detaches it again. */
  attach(editor: CropEditorHandle): () => void {
    this.editor = editor;
    return () => {
      if (this.editor === editor) this.editor = undefined;
    };
  }

  /**
   * Takes the chosen area now (the editor may leave the screen right after) and answers the crop
   * to run; undefined while no editor is ready.
   */
  prepareCrop(): (() => Promise<Uint8Array>) | undefined {
    const editor = this.editor;
    if (!editor) return undefined;
    const { bytes } = editor;
    const rect = editor.area();
    return () => this.crop(bytes, rect);
  }
}

/** One controller for the life of the calling component. */
export function useCropController(): CropController {
  const [controller] = useState(() => new CropController());
  return controller;
}
