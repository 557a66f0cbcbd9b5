import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { useEffect, useMemo, useRef } from 'react';

import type { CropController } from './crop-controller';

const HANDLE_RADIUS = 13;
const HANDLE_HIT_SIZE = 32;
// Font Awesome 5 Solid: a vertical double-headed arrow.
const HANDLE_GLYPH = '\\f338';

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /** Width / height of the crop area. */
  readonly aspectRatio: number;
  readonly controller: CropController;
}

/**
 * A rectangular crop area of fixed proportions over the picture. Only the bottom-right corner
 * resizes it; dragging the area moves it.
 */
export function CropEditor({ bytes, aspectRatio, controller }: CropEditorProps) {
  const theme = useTheme();
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    const instance = new Cropper(element, {
      aspectRatio,
      // The area never leaves the picture (whatever the drag, resize or window resize) and opens
      // as the largest area of these proportions, centred.
      viewMode: 1,
      autoCropArea: 1,
      background: false,
      // Dragging outside the area neither draws a new area nor moves the picture.
      dragMode: 'none',
      toggleDragModeOnDblclick: false,
      checkOrientation: false,
      ready() {
        detach = controller.attach({ bytes, area: () => instance.getData(true) });
      },
    });
    cropper.current = instance;
    return () => {
      detach?.();
      instance.destroy();
      cropper.current = null;
    };
    // The proportions follow below without rebuilding the editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes, url, controller]);

  useEffect(() => {
    cropper.current?.setAspectRatio(aspectRatio);
  }, [aspectRatio]);

  return (
    <Box
      data-testid="crop-editor"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundColor: '#ffffff',
        '& img': { display: 'block', maxWidth: '100%' },
        '& .cropper-container': { backgroundColor: '#ffffff' },
        // Every edge and corner but the bottom-right one is hidden and cannot be grabbed.
        '& .cropper-line, & .cropper-point': { display: 'none', pointerEvents: 'none' },
        '& .cropper-point.point-se': {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
          width: HANDLE_RADIUS * 2,
          height: HANDLE_RADIUS * 2,
          right: -HANDLE_RADIUS,
          bottom: -HANDLE_RADIUS,
          borderRadius: '50%',
          backgroundColor: '#ffffff',
          opacity: 1,
          transform: 'rotate(-30deg)',
          '&::before': {
            width: HANDLE_HIT_SIZE,
            height: HANDLE_HIT_SIZE,
            right: HANDLE_RADIUS - HANDLE_HIT_SIZE / 2,
            bottom: HANDLE_RADIUS - HANDLE_HIT_SIZE / 2,
          },
          '&::after': {
            content: `"${HANDLE_GLYPH}"`,
            fontFamily: '"Font Awesome 5 Free"',
            fontWeight: 900,
            fontSize: 20,
            lineHeight: 1,
            color: theme.palette.secondary.contrastText,
          },
        },
      }}
    >
      <img ref={image} src={url} alt="" />
    </Box>
  );
}
