// The viewer's "Details": a sheet with the picture's title, gallery, pixel and file size, the type
// of the file that would be shared (the picture's own), and its address to copy.

import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useEffect, useId, useState } from 'react';

import type { GalleryPicture } from '../../app/config/model';
import type { AssetBundle } from '../../platform/assets/asset-bundle';
import { debugPrint } from '../../platform/debug/debug-print';
import { pageAddress } from '../../platform/history/history';
import { IconButton } from '../../ui/icon-button';
import { ExtraIcon } from '../favourites/extra-icons';
import { pictureAddress } from './picture-address';

/**
 * The pixel size comes from decoding the picture, while bytes and type come from the response for
 * the file.
 */
export interface FileFacts {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  readonly type: string;
}

/** The size and type from the file's headers (its bytes when they say nothing), the pixels decoded. */
export async function fileFacts(url: string): Promise<FileFacts> {
  // Both run side by side, and if either fails the whole result is rejected, so a caller never
  // gets half the facts.
  const [file, pixels] = await Promise.all([fileSize(url), pixelSize(url)]);
  return { ...file, ...pixels };
}

/**
 * Asks for the headers alone first, which spares a download of the picture, and reads the whole
 * body only when they can't give the size.
 */
async function fileSize(url: string): Promise<{ bytes: number; type: string }> {
  // A network failure becomes undefined here instead of rejecting, so that the GET below still
  // gets its turn.
  const head = await fetch(url, { method: 'HEAD' }).catch(() => undefined);
  const length = head?.ok ? head.headers.get('content-length') : null;
  // With a content encoding such as gzip, content-length counts the compressed bytes and not the
  // file's, so such a length is not used.
  const encoded = head?.headers.get('content-encoding');
  if (head?.ok && length !== null && /^\d+$/.test(length) && (!encoded || encoded === 'identity')) {
    return { bytes: Number(length), type: typeOf(head.headers.get('content-type'), url) };
  }
  // No usable header (offline, where the service worker answers only GET): the bytes themselves.
  const response = await fetch(url);
  // There is nothing left to fall back on, so this rejects and the sheet shows the facts as not
  // available.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  // The || also passes over an empty header, which ?? would keep.
  return { bytes: blob.size, type: typeOf(response.headers.get('content-type') || blob.type, url) };
}

/**
 * Drops any parameters after the type: "image/jpeg; charset=binary" gives "image/jpeg". The file
 * extension is consulted only when no type is given.
 */
function typeOf(header: string | null, url: string): string {
  const type = header?.split(';')[0]?.trim();
  if (type) return type;
  // Resolving against the page allows a relative address, and taking the pathname keeps a query
  // string from hiding the extension.
  const extension = /\.([a-z0-9]+)$/i.exec(new URL(url, location.href).pathname)?.[1];
  return extension === 'png' ? 'image/png' : 'image/jpeg';
}

/**
 * Wraps the image's load events in a promise. The handlers are set before src so that neither
 * outcome can be missed.
 */
function pixelSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Could not decode ${url}`));
    image.src = url;
  });
}

/**
 * A type not listed here is shown as it stands, for example image/gif.
 */
const TYPE_NAMES: Record<string, string> = {
  'image/jpeg': 'JPEG image',
  'image/png': 'PNG image',
  'image/webp': 'WebP image',
  'image/avif': 'AVIF image',
};

/**
 * Units are steps of 1024, and the exact count follows in brackets. 500 gives "500 bytes", 1536
 * gives "1.5 KB (1,536 bytes)", 20480 gives "20 KB (20,480 bytes)" and 3145728 gives "3.0 MB
 * (3,145,728 bytes)".
 */
export function formatBytes(bytes: number): string {
  const exact = `${bytes.toLocaleString('en-US')} bytes`;
  if (bytes < 1024) return exact;
  const kb = bytes / 1024;
  const rounded = kb < 1024 ? `${kb.toFixed(kb < 10 ? 1 : 0)} KB` : `${(kb / 1024).toFixed(1)} MB`;
  return `${rounded} (${exact})`;
}

export function PictureDetailsButton(props: {
  picture: GalleryPicture;
  galleryTitle: string;
  galleryRoute: string;
  assets: Pick<AssetBundle, 'url'>;
  lang?: string;
}) {
  // The sheet is mounted only while this is true. Nothing is fetched until the button is pressed,
  // and each opening starts with fresh facts and no leftover copy message.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton aria-label="Details" aria-haspopup="dialog" onClick={() => setOpen(true)}>
        <ExtraIcon name="info" />
      </IconButton>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { borderTopLeftRadius: 12, borderTopRightRadius: 12 } } }}
      >
        {open && <DetailsSheet {...props} onClose={() => setOpen(false)} />}
      </Drawer>
    </>
  );
}

function DetailsSheet({
  picture,
  galleryTitle,
  galleryRoute,
  assets,
  lang,
  onClose,
}: {
  picture: GalleryPicture;
  galleryTitle: string;
  galleryRoute: string;
  assets: Pick<AssetBundle, 'url'>;
  /**
   * Applies to the picture's and the gallery's titles only, since the sheet's own labels are in
   * English.
   */
  lang?: string;
  onClose: () => void;
}) {
  const titleId = useId();
  // Undefined while the file is being read, then either the facts or 'failed'.
  const [facts, setFacts] = useState<FileFacts | 'failed'>();
  const [copied, setCopied] = useState<'copied' | 'failed'>();
  // This is the asset's own file, not the copy the viewer shows, so size and type describe what a
  // share would send.
  const fileUrl = assets.url(picture.image.assetName);
  // Made absolute against the current page, so the copied link also works when pasted elsewhere.
  const address = new URL(pageAddress(pictureAddress(galleryRoute, picture)), location.href).href;

  useEffect(() => {
    // Cleared when the sheet closes or the file changes, so that an answer arriving late for an
    // earlier file can't set state. A late failure is still logged.
    let current = true;
    fileFacts(fileUrl).then(
      (found) => current && setFacts(found),
      (error: unknown) => {
        debugPrint(`Picture details: ${String(error)}`);
        if (current) setFacts('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [fileUrl]);

  const copy = () => {
    // Browsers leave out navigator.clipboard on pages without a secure context. The user then gets
    // the failure message instead of an exception.
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) return setCopied('failed');
    clipboard.writeText(address).then(
      () => setCopied('copied'),
      () => setCopied('failed'),
    );
  };

  // Used only for rows whose facts are missing: a wait and a failure read differently, while
  // title, gallery and address show at once in both cases.
  const pending = facts === undefined ? 'Reading the file…' : 'Not available';
  // Narrows the three states to facts or undefined, so the rows below need a single check.
  const known = facts !== undefined && facts !== 'failed' ? facts : undefined;
  const rows: [string, React.ReactNode][] = [
    ['Title', <span lang={lang}>{picture.title}</span>],
    ['Gallery', <span lang={lang}>{galleryTitle}</span>],
    ['Pixels', known ? `${known.width} × ${known.height}` : pending],
    ['File size', known ? formatBytes(known.bytes) : pending],
    ['Type', known ? `${TYPE_NAMES[known.type] ?? known.type} (${picture.fileName})` : pending],
    ['Address', <span style={{ overflowWrap: 'anywhere' }}>{address}</span>],
  ];

  return (
    <div role="dialog" aria-labelledby={titleId} style={{ padding: '16px 24px 24px' }}>
      <h2 id={titleId} style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500 }}>
        Details
      </h2>
      <dl
        className="picture-details"
        style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 16px', margin: 0 }}
      >
        {rows.map(([term, value]) => (
          <div key={term} style={{ display: 'contents' }}>
            <dt style={{ opacity: 0.7 }}>{term}</dt>
            <dd style={{ margin: 0 }} data-detail={term}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 16 }}>
        <Button variant="contained" onClick={copy}>
          Copy link
        </Button>
        <span role="status">
          {copied === 'copied'
            ? 'Link copied'
            : copied === 'failed'
              ? 'Could not copy the link'
              : ''}
        </span>
        <Button onClick={onClose} style={{ marginInlineStart: 'auto' }}>
          Close
        </Button>
      </div>
    </div>
  );
}
