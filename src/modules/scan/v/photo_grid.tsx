// The photo grid of the loss report and the warehouse rows: three tiles a row, each opening the
// viewer and carrying a delete control that asks first, then the add tile while fewer than nine.
import { buildPhotoTile, NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { dw } from '../../../utils/design_unit';
import { Rs } from '../../../utils/resource';
import { showAlertButton } from '../../../utils/toast';

/** Most pictures one grid holds. */
export const MAX_PHOTOS = 9;

/** Asks before a picture goes; `remove` runs on Confirm only. */
export function askToDeletePhoto(remove: () => void): void {
  showAlertButton(null, S.current.querenshanchucizhaopian, S.current.quxiao, S.current.queidng, (yes) => {
    if (yes) remove();
  });
}

export function PhotoGrid({
  photos,
  onAdd,
  onRemove,
  testId = 'photo-grid',
}: {
  photos: readonly string[];
  onAdd: () => void;
  /** Called with the index of a picture whose deletion was confirmed. */
  onRemove: (index: number) => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dw(10), padding: `${dw(8)} 0` }}
    >
      {photos.map((url, i) => (
        <div
          key={`${i}-${url}`}
          data-testid="grid-photo"
          role="button"
          onClick={() => void showImageVideoPage(photos, url)}
          style={{ position: 'relative', aspectRatio: '1' }}
        >
          {buildPhotoTile(<NetworkPhoto url={url} />)}
          <button
            type="button"
            aria-label="delete"
            data-testid="grid-photo-delete"
            onClick={(e) => {
              e.stopPropagation();
              askToDeletePhoto(() => onRemove(i));
            }}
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
            <img src={Rs.path('删除')} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
      ))}
      {photos.length < MAX_PHOTOS && (
        <button
          type="button"
          data-testid="grid-add"
          aria-label="add photo"
          onClick={onAdd}
          style={{ border: 'none', padding: 0, background: 'none', aspectRatio: '1' }}
        >
          <img
            src={Rs.svgPath('图片-视频')}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      )}
    </div>
  );
}
