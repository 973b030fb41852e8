// The two pictures of every photo grid: the tile of a loaded picture and the no-picture
// image shown while a picture loads (or when it cannot be loaded).
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Rs } from '../utils/resource';

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block', boxSizing: 'border-box' };

interface LoadEvents {
  onLoad?: () => void;
  onError?: () => void;
}

/** A loaded picture: cover fit in a box with corner radius 4 and a 1-wide light grey border. */
export function buildPhotoTile(url: string, events: LoadEvents = {}): ReactNode {
  return (
    <img
      onLoad={events.onLoad}
      onError={events.onError}
      className="photo-tile"
      data-testid="photo-tile"
      src={url}
      alt=""
      draggable={false}
      style={{
        ...fill,
        objectFit: 'cover',
        borderRadius: 'calc(4 * var(--dw, 1px))',
        border: '1px solid #DCDCDC',
      }}
    />
  );
}

/** The placeholder of a picture that is loading or failed: the picture "wutu". */
export function buildNoPictureImage(): ReactNode {
  return (
    <img
      className="no-picture"
      data-testid="no-picture"
      src={Rs.path('wutu')}
      alt=""
      draggable={false}
      style={{ ...fill, objectFit: 'contain' }}
    />
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture: the no-picture image until it has loaded, then its tile. */
export function NetworkPhoto({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-phase={phase}>
      {phase !== 'loaded' && buildNoPictureImage()}
      {phase !== 'failed' && (
        <div
          style={{ position: 'absolute', inset: 0, visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
        >
          {buildPhotoTile(url, {
            onLoad: () => setState({ url, phase: 'loaded' }),
            onError: () => setState({ url, phase: 'failed' }),
          })}
        </div>
      )}
    </div>
  );
}
