// The two pictures of every photo grid and card: the tile of a loaded picture and the no-picture
// image shown while a picture loads (or when it cannot be loaded).
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dw } from '../utils/design_unit';
import { Rs } from '../utils/resource';

const FILL: CSSProperties = { display: 'block', width: '100%', height: '100%' };

/** The frame of a loaded network picture in photo grids and cards: corner radius 4, a 1-pixel border, cover fit. */
export function buildPhotoTile(picture: ReactNode): ReactNode {
  return (
    <div
      className="photo-tile"
      data-testid="photo-tile"
      style={{
        ...FILL,
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: dw(4),
        border: '1px solid #DCDCDC',
      }}
    >
      {picture}
    </div>
  );
}

/** What a network picture shows while it loads and when it cannot be loaded. */
export function buildNoPictureImage(): ReactNode {
  return (
    <img
      className="no-picture"
      data-testid="no-picture"
      src={Rs.path('wutu')}
      alt=""
      style={{ ...FILL, objectFit: 'cover' }}
    />
  );
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network filling its box: the no-picture image until it has loaded (and for
 * good when it fails or there is no address), then the photo tile. The browser's cache keeps it.
 */
export function NetworkPhoto({ url }: { url: string }) {
  const [seen, setSeen] = useState<{ url: string; status: Status }>({ url, status: 'loading' });
  const status: Status = url === '' ? 'failed' : seen.url === url ? seen.status : 'loading';
  const settle = (s: Status) => setSeen({ url, status: s });
  return (
    <div
      className="network-photo"
      data-status={status}
      data-url={url}
      style={{ ...FILL, position: 'relative' }}
    >
      {status !== 'loaded' && buildNoPictureImage()}
      {status !== 'failed' && (
        // Hidden only while loading: once loaded it inherits, so a hidden tab or page still hides it.
        <div
          style={{ position: 'absolute', inset: 0, visibility: status === 'loaded' ? undefined : 'hidden' }}
        >
          {buildPhotoTile(
            <img
              src={url}
              alt=""
              onLoad={() => settle('loaded')}
              onError={() => settle('failed')}
              style={{ ...FILL, objectFit: 'cover' }}
            />,
          )}
        </div>
      )}
    </div>
  );
}
