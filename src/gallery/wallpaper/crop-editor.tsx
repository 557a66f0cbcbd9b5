import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useId, useMemo, useRef, useState } from 'react';

import { ChosenArea } from './crop-area';
import type { CropController } from './crop-controller';
import { cropAreaAfterKey, cropAreaStatus, isCropKey } from './crop-keys';

const HANDLE_RADIUS = 13;
const HANDLE_HIT_SIZE = 32;
// Font Awesome 5 Solid: a vertical double-headed arrow.
const HANDLE_GLYPH = '\\f338';

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /** Width / height of the crop area. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  /** Enter on the crop area: crop, as the crop button does. */
  readonly onSubmit?: () => void;
}

/**
 * A rectangular crop area of fixed proportions over the picture. Only the bottom-right corner
 * resizes it; dragging the area moves it.
 */
export function CropEditor({ bytes, aspectRatio, controller, onSubmit }: CropEditorProps) {
  const theme = useTheme();
  const hintId = useId();
  // Said after each key: where the area went, or what stopped it.
  const [status, setStatus] = useState('');
  const submit = useRef(onSubmit);
  const ratio = useRef(aspectRatio);
  useEffect(() => {
    submit.current = onSubmit;
    ratio.current = aspectRatio;
  });
  const image = useRef<HTMLImageElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const editor = useRef<{ instance: Cropper; chosen: ChosenArea } | null>(null);
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    let stopKeys: (() => void) | undefined;
    const chosen = new ChosenArea(() => ratio.current);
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
      // The editor would carry the area over a new layout in screen pixels, which moves it on the
      // picture: the chosen area puts it back in the picture's pixels instead.
      restore: false,
      crop: () => chosen.changed(),
      cropstart: (event) => chosen.gestureStarted(event.detail.action),
      cropmove: (event) => {
        if (!chosen.gestureMoved(event.detail.action)) event.preventDefault();
      },
      cropend: (event) => chosen.gestureEnded(event.detail.action),
      zoom: (event) => {
        if (!chosen.zoomAllowed(event.detail.ratio, event.detail.oldRatio)) event.preventDefault();
      },
      ready() {
        chosen.start(instance);
        detach = controller.attach({ bytes, area: () => instance.getData(true) });
        quietDecorations(root.current);
        stopKeys = takeKeys(root.current, instance, {
          hintId,
          aspectRatio: () => ratio.current,
          onSubmit: () => submit.current?.(),
          onMoved: setStatus,
        });
      },
    });
    editor.current = { instance, chosen };
    return () => {
      detach?.();
      stopKeys?.();
      instance.destroy();
      editor.current = null;
    };
    // The proportions follow below without rebuilding the editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes, url, controller]);

  useEffect(() => {
    const current = editor.current;
    current?.chosen.setAspectRatio(current.instance, aspectRatio);
  }, [aspectRatio]);

  return (
    <Box
      ref={root}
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
      <span id={hintId} className="visually-hidden">
        Arrow keys move the area, Shift and arrow keys resize it, Enter crops.
      </span>
      <span role="status" className="visually-hidden">
        {status}
      </span>
    </Box>
  );
}

/**
 * The editor's own pictures (the picture under the area and its copy inside it) and its handle
 * glyph are drawing, not content: the area itself is the one thing to reach and name.
 */
function quietDecorations(root: HTMLElement | null): void {
  if (!root) return;
  for (const picture of root.querySelectorAll<HTMLImageElement>('.cropper-container img')) {
    picture.alt = '';
  }
  const drawn = root.querySelectorAll(
    '.cropper-wrap-box, .cropper-drag-box, .cropper-modal, .cropper-crop-box > *',
  );
  for (const part of drawn) part.setAttribute('aria-hidden', 'true');
}

interface KeyOptions {
  readonly hintId: string;
  readonly aspectRatio: () => number;
  readonly onSubmit: () => void;
  /** Told what to say once a key has moved or resized the area. */
  readonly onMoved: (status: string) => void;
}

/**
 * Makes the crop area a control of its own: Tab reaches it, arrow keys move it, Shift and arrow
 * keys resize it from the bottom-right corner, Enter crops. Answers the function that stops it.
 */
function takeKeys(
  root: HTMLElement | null,
  cropper: Cropper,
  { hintId, aspectRatio, onSubmit, onMoved }: KeyOptions,
): () => void {
  const area = root?.querySelector<HTMLElement>('.cropper-crop-box');
  if (!area) return () => undefined;
  area.tabIndex = 0;
  area.setAttribute('role', 'group');
  area.setAttribute('aria-label', 'Crop area');
  area.setAttribute('aria-describedby', hintId);
  area.classList.add('focus-ring-over');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onSubmit();
      return;
    }
    if (!isCropKey(event.key)) return;
    event.preventDefault();
    const image = cropper.getImageData();
    const picture = { width: image.naturalWidth, height: image.naturalHeight };
    const before = cropper.getData();
    const next = cropAreaAfterKey(
      before,
      event.key,
      event.shiftKey,
      picture,
      aspectRatio(),
      image.width / image.naturalWidth,
    );
    // A move hands over the position only. The size read back from the editor and handed over
    // again can come back a rounding error larger than the editor allows, and the editor then
    // keeps the area where it was.
    cropper.setData(event.shiftKey ? next : { x: next.x, y: next.y });
    onMoved(cropAreaStatus(before, cropper.getData(), event.key, event.shiftKey, picture));
  };
  area.addEventListener('keydown', onKeyDown);
  return () => area.removeEventListener('keydown', onKeyDown);
}
