// The photo grid of the loss report and the warehouse rows: a tile opens the viewer, its delete
// control asks first.
import { MAX_GRID_PHOTOS, PhotoGridView, type PhotoGridOptions } from '../../components/photo_grid';

/** Most pictures one grid holds. */
export const MAX_PHOTOS = MAX_GRID_PHOTOS;

const WAREHOUSE_GRID: PhotoGridOptions = {
  gap: 10,
  opensViewer: true,
  remove: 'ask-first',
  addIcon: '图片-视频',
};

export function PhotoGrid({
  testId = 'photo-grid',
  ...props
}: {
  photos: readonly string[];
  onAdd: () => void;
  /** Called with the index of a picture whose deletion was confirmed. */
  onRemove: (index: number) => void;
  testId?: string;
}) {
  return <PhotoGridView {...props} testId={testId} options={WAREHOUSE_GRID} />;
}
