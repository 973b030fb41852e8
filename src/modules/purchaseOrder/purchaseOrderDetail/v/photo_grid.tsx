// The step pages' photo grid: a close icon removes a picture at once; a tile does not open.
import { dw } from '../../../../utils/design_unit';
import { MAX_GRID_PHOTOS, PhotoGridView, type PhotoGridOptions } from '../../../../components/photo_grid';
import { FixedTexts } from '../../../../utils/fixed_texts';

/** Most photos a step page takes in one grid. */
export { MAX_GRID_PHOTOS };
export const TOO_MANY_PHOTOS = FixedTexts.inspectionPhotos.tooManyPhotos;

const STEP_GRID: PhotoGridOptions = {
  gap: 12,
  cellStyle: { borderRadius: dw(4), background: 'rgba(9, 107, 237, 0.08)' },
  opensViewer: false,
  remove: 'at-once',
  addIcon: '三视图',
};

export function PhotoGrid(props: {
  photos: readonly string[];
  onRemove: (index: number) => void;
  onAdd: () => void;
  testId: string;
}) {
  return <PhotoGridView {...props} options={STEP_GRID} />;
}
