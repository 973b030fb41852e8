import { buildPhotoTile, NetworkPhoto } from '../../../../components/photo_tile';
import { dw } from '../../../../utils/design_unit';
import { Rs } from '../../../../utils/resource';

/** Most photos a step page takes in one grid. */
export const MAX_GRID_PHOTOS = 9;
export const TOO_MANY_PHOTOS = '最多上传9张照片';

/**
 * Photos in three columns, each with a close icon that removes it, then the add tile while fewer
 * than nine are held.
 */
export function PhotoGrid({
  photos,
  onRemove,
  onAdd,
  testId,
}: {
  photos: readonly string[];
  onRemove: (index: number) => void;
  onAdd: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dw(12), padding: `${dw(8)} 0` }}
    >
      {photos.map((url, i) => (
        <div
          key={`${i}-${url}`}
          data-testid="grid-photo"
          style={{
            position: 'relative',
            aspectRatio: '1',
            borderRadius: dw(4),
            background: 'rgba(9, 107, 237, 0.08)',
          }}
        >
          {buildPhotoTile(<NetworkPhoto url={url} />)}
          <button
            type="button"
            aria-label="remove"
            data-testid="grid-photo-remove"
            onClick={() => onRemove(i)}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              border: 'none',
              padding: 0,
              background: 'none',
              width: dw(20),
              height: dw(20),
            }}
          >
            <img src={Rs.path('关闭')} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
      ))}
      {photos.length < MAX_GRID_PHOTOS && (
        <button
          type="button"
          data-testid="grid-add"
          aria-label="add photo"
          onClick={onAdd}
          style={{ border: 'none', padding: 0, background: 'none', aspectRatio: '1' }}
        >
          <img
            src={Rs.svgPath('三视图')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      )}
    </div>
  );
}
