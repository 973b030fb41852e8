// Parts both account forms draw: a group of option chips and the strip of a photo group.
import './account_form_parts.css';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { Rs } from '../../../utils/resource';

/**
 * What a chip needs for drawing; the selection is held by the caller, and a tap reports back
 * without changing anything here.
 */
export interface ChipView {
  title: string;
  selected: boolean;
}

/** A bold title over chips, four to a row. */
export function OptionGroup({
  title,
  chips,
  onTap,
  testId,
}: {
  title: string;
  chips: readonly ChipView[];
  /**
   * Gets the chip's position in `chips`, so the caller must keep that order in step with its own
   * options.
   */
  onTap: (index: number) => void;
  testId?: string;
}) {
  // With no chips the title still shows, without an empty row below it. `data-selected` is left
  // out when not selected, since React would write false as the text "false", which a style rule
  // on the bare attribute would match; `aria-pressed` needs both values.
  return (
    <div className="af-group" data-testid={testId}>
      <div className="af-group-title">{title}</div>
      {chips.length > 0 && (
        <div className="af-chips">
          {chips.map((c, i) => (
            <div
              key={i}
              className="af-chip"
              role="button"
              aria-pressed={c.selected}
              data-selected={c.selected || undefined}
              onClick={() => onTap(i)}
            >
              <span className="af-chip-text">{c.title}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface PhotoStripProps {
  label: string;
  /**
   * Drawn in the given order; the strip neither trims the list nor changes it.
   */
  photos: readonly string[];
  /**
   * Decided by the caller: the strip does not compare the number of photos with the limit named in
   * its note.
   */
  addTile: boolean;
  addText: string;
  /** The edit form's add tile is larger than a photo. */
  largeAddTile?: boolean;
  testId?: string;
  onAdd: () => void;
  /**
   * Viewing and deleting both name the photo by its address, not by its position.
   */
  onView: (url: string) => void;
  onDelete: (url: string) => void;
}

/** A photo group: label, the sideways strip (add tile first), the note on the limit. */
export function PhotoStrip({
  label,
  photos,
  addTile,
  addText,
  largeAddTile = false,
  testId,
  onAdd,
  onView,
  onDelete,
}: PhotoStripProps) {
  // The photo key joins position and address, so an address listed twice still gets two distinct
  // keys. The delete image sits beside the tappable picture, not inside it, so a tap on it does
  // not also open the viewer. `data-count` counts the photos without the add tile.
  return (
    <div className="af-photos" data-testid={testId} data-count={photos.length}>
      <div className="af-photos-label">{label}</div>
      <div className="af-strip" data-no-shell-swipe>
        {addTile && (
          <div
            className={largeAddTile ? 'af-add af-add-large' : 'af-add'}
            role="button"
            data-testid="photo-add"
            onClick={onAdd}
          >
            <img src={Rs.path('上传照片大备份')} alt="" draggable={false} />
            <span>{addText}</span>
          </div>
        )}
        {photos.map((url, i) => (
          <div key={`${i}-${url}`} className="af-photo" data-testid="photo" data-url={url}>
            <div className="af-photo-picture" role="button" onClick={() => onView(url)}>
              <NetworkPhoto url={url} />
            </div>
            <img
              className="af-photo-delete"
              src={Rs.path('删除')}
              alt={S.current.querenshanchucizhaopian}
              role="button"
              data-testid="photo-delete"
              onClick={() => onDelete(url)}
            />
          </div>
        ))}
      </div>
      <div className="af-photos-note">*{S.current.tupianzuiduikeshangchuangsanzhang}</div>
    </div>
  );
}
