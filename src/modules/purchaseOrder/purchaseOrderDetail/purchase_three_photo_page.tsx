// The three view photos of an order part (main, secondary, left): up to 3, each uploaded at once;
// the page goes back by itself once the third is in.
import { definePage } from '../../../components/base/page';
import { ZoomMemory } from '../../../components/camera/camera_routines';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { cameraPicker, type PickedImage } from '../../../platform/camera_picker';
import type { PurchaseThreePhotoPageArgs } from '../../../routes';
import { useRoute } from '../../../utils/navigator';
import {
  PurchasePhotoCameraState,
  PurchasePhotoCameraView,
  ThreeViewPlaceholders,
} from './v/purchase_photo_camera';
import { FixedTexts } from '../../../utils/fixed_texts';

export const THREE_VIEW_SHUTTER_LIMIT = FixedTexts.threeView.shutterLimit;
export const THREE_VIEW_GALLERY_LIMIT = FixedTexts.threeView.galleryLimit;

const zoomMemory = new ZoomMemory();

export class _PurchaseThreePhotoPageState extends PurchasePhotoCameraState<PurchaseThreePhotoPageArgs> {
  protected readonly zoomMemory = zoomMemory;
  readonly maxPhotos = 3;
  readonly shutterLimitText = THREE_VIEW_SHUTTER_LIMIT;
  readonly galleryLimitText = THREE_VIEW_GALLERY_LIMIT;
  readonly returnsWhenFull = true;

  constructor(widget: PurchaseThreePhotoPageArgs) {
    super(widget);
    this.photoList = [widget.main, widget.secondary, widget.left].filter((a) => a !== '');
  }

  /** One picture when one is missing, else several at once; as they are, no quality or size limit. */
  protected pickFromGallery(missing: number): Promise<PickedImage[]> {
    return cameraPicker().pickImages(missing);
  }

  override onThumbnail(index: number): void {
    void showImageVideoPage(this.photoList, this.photoList[index]);
  }
}

export const PurchaseThreePhotoPage = definePage(
  'PurchaseThreePhotoPage',
  (w: PurchaseThreePhotoPageArgs) => new _PurchaseThreePhotoPageState(w),
  function View({ state }) {
    state.route = useRoute();
    return (
      <PurchasePhotoCameraView
        state={state}
        title={S.current.shangchuangsanshitu}
        overlay
        stripBehind={<ThreeViewPlaceholders />}
      />
    );
  },
);
