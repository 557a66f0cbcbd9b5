import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { AssetImage, imageProviderTypeName } from '../../platform/assets/image-provider';
import type { ImageProvider } from '../../platform/assets/image-provider';
import { SocketException } from '../../platform/connectivity/connectivity';
import { debugPrint } from '../../platform/debug/debug-print';
import { StateHolder } from '../../platform/state/state-holder';
import { LocalFile } from '../../platform/temp-files/temp-files';
import type { TemporaryFiles } from '../../platform/temp-files/temp-files';
import { FormatException } from './format-exception';

export class CropIdle {
  /**
   * The literal tag lets a switch on `kind` narrow CropState, and keeps apart classes that would
   * otherwise have the same shape to TypeScript.
   */
  readonly kind = 'CropIdle';
}

export class CropLoadingImage {
  readonly kind = 'CropLoadingImage';
}

export class CropEditing {
  readonly kind = 'CropEditing';
  /**
   * Keeps a reference to the given array, not a copy, so changing the array later would change
   * this state too.
   */
  constructor(readonly bytes: Uint8Array) {}
}

export class Cropping {
  readonly kind = 'Cropping';
}

export class CropSaved {
  readonly kind = 'CropSaved';
  constructor(readonly file: LocalFile) {}
}

export class CropFailed {
  readonly kind = 'CropFailed';
  constructor(readonly message: string) {}
}

export type CropState =
  CropIdle | CropLoadingImage | CropEditing | Cropping | CropSaved | CropFailed;

/**
 * `download` is used for a SocketException while reading; other failures, including those while
 * saving, use `other`.
 */
export const cropTexts = {
  download: 'Could not download the wallpaper. Please, check the internet connection.',
  other: 'An error has occurred while trying to set wallpaper.',
} as const;

/**
 * A fixed name means each save targets the same path, so crops don't pile up in the temporary
 * directory.
 */
export const CROP_FILE_NAME = 'cropped_image.jpg';

/** Reads the picture, and stores the cropped image for the wallpaper step. */
export class CropFlow extends StateHolder<CropState> {
  private readonly temporaryFiles: TemporaryFiles;

  constructor({ temporaryFiles }: { temporaryFiles: TemporaryFiles }) {
    super(new CropIdle());
    this.temporaryFiles = temporaryFiles;
  }

  /** Loads the picture for the crop screen; a press while it is on its way asks nothing more. */
  async loadImageBytes(image: ImageProvider, bundle: AssetBundle): Promise<void> {
    if (this.state.kind === 'CropLoadingImage') return;
    this.publish(new CropLoadingImage());
    try {
      if (!(image instanceof AssetImage)) {
        throw new FormatException(`Unknown ImageProvider type: ${imageProviderTypeName(image)}`);
      }
      const bytes = await bundle.load(image.assetName);
      this.publish(new CropEditing(bytes));
    } catch (error) {
      if (error instanceof SocketException) {
        this.publish(new CropFailed(cropTexts.download));
        debugPrint(error.message);
      } else {
        this.publish(new CropFailed(cropTexts.other));
        debugPrint(String(error));
      }
    }
  }

  /** Writes the crop to `<temporary directory>/cropped_image.jpg`, replacing an earlier crop. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.temporaryFiles.temporaryDirectory();
      const path = `${directory}/${CROP_FILE_NAME}`;
      // Awaited before CropSaved is published, so a listener that opens the path at once finds the
      // finished file.
      await this.temporaryFiles.writeFile(path, bytes);
      this.publish(new CropSaved(new LocalFile(path)));
    } catch (error) {
      this.failCrop(error);
    }
  }

  /** Ends a crop that could not be computed or stored, so the progress view does not stay. */
  failCrop(error: unknown): void {
    debugPrint(String(error));
    this.publish(new CropFailed(cropTexts.other));
  }

  // Work that finishes after the viewer closed the holder is dropped instead of failing.
  private publish(state: CropState): void {
    // Tested at each publish, not once at the start, because the holder can close while a read or
    // write is being awaited.
    if (!this.isClosed) this.emit(state);
  }
}
