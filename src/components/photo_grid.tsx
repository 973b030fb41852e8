// The photo grid of the step pages, the loss report and the warehouse rows: three tiles a row,
// each with a control that removes it, then the add tile while fewer than nine are held. What
// differs between the pages is in the grid's options.
import type { CSSProperties } from 'react';
import { buildPhotoTile, NetworkPhoto } from './photo_tile';
import { showImageVideoPage } from './show_image_video_page';
import { S } from '../generated/l10n';
import { dw } from '../utils/design_unit';
import { Rs } from '../utils/resource';
import { showAlertButton } from '../utils/toast';

/** Most pictures one grid holds. */
export const MAX_GRID_PHOTOS = 9;

/** Asks before a picture goes; `remove` runs on Confirm only. */
function askToDeletePhoto(remove: () => void): void {
  showAlertButton(null, S.current.querenshanchucizhaopian, S.current.quxiao, S.current.queidng, (yes) => {
    if (yes) remove();
  });
}

export interface PhotoGridOptions {
  /** Space between tiles, in design units. */
  gap: number;
  /** The cell behind each tile. */
  cellStyle?: CSSProperties;
  /** A tap on a tile opens the viewer on the grid's pictures. */
  opensViewer: boolean;
  /** `at-once`: a close icon removes the picture; `ask-first`: a delete icon asks before. */
  remove: 'at-once' | 'ask-first';
  /** The add tile's picture (an svg asset). */
  addIcon: string;
}

const REMOVE_CONTROLS = {
  'at-once': { label: 'remove', testId: 'grid-photo-remove', icon: '关闭' },
  'ask-first': { label: 'delete', testId: 'grid-photo-delete', icon: '删除' },
} as const;

export function PhotoGridView({
  photos,
  onAdd,
  onRemove,
  testId,
  options: o,
}: {
  photos: readonly string[];
  onAdd: () => void;
  /** Called with the index of a picture to remove (after the confirmation where one is asked). */
  onRemove: (index: number) => void;
  testId: string;
  options: PhotoGridOptions;
}) {
  const control = REMOVE_CONTROLS[o.remove];
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: dw(o.gap),
        padding: `${dw(8)} 0`,
      }}
    >
      {photos.map((url, i) => (
        <div
          key={`${i}-${url}`}
          data-testid="grid-photo"
          role={o.opensViewer ? 'button' : undefined}
          onClick={o.opensViewer ? () => void showImageVideoPage(photos, url) : undefined}
          style={{ position: 'relative', aspectRatio: '1', ...o.cellStyle }}
        >
          {buildPhotoTile(<NetworkPhoto url={url} />)}
          <button
            type="button"
            aria-label={control.label}
            data-testid={control.testId}
            onClick={(e) => {
              if (o.remove === 'at-once') {
                onRemove(i);
                return;
              }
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
            <img
              src={Rs.path(control.icon)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%' }}
            />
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
            src={Rs.svgPath(o.addIcon)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      )}
    </div>
  );
}
