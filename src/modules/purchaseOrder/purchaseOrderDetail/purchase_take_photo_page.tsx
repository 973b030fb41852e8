// The stock-take camera: up to 9 photos, each uploaded at once; Confirm hands the addresses back.
import { definePage } from '../../../components/base/page';
import { ZoomMemory } from '../../../components/camera/camera_routines';
import {
  cameraPicker,
  PICK_MAX_WIDTH,
  PICK_QUALITY,
  type PickedImage,
} from '../../../platform/camera_picker';
import type { PurchaseTakePhotoPageArgs } from '../../../routes';
import { useRoute } from '../../../utils/navigator';
import { PurchasePhotoCameraState, PurchasePhotoCameraView } from './v/purchase_photo_camera';
import { FixedTexts } from '../../../utils/fixed_texts';

export const TAKE_PHOTO_TITLE = FixedTexts.takePhoto.title;
export const TAKE_PHOTO_LIMIT = FixedTexts.takePhoto.tooManyPhotos;

/**
 * Lives in the module, not in the state, so it outlasts a single visit to the page.
 */
const zoomMemory = new ZoomMemory();

/**
 * The capture and upload flow comes from the base class; this class supplies the limits, the texts
 * and the album pick.
 */
export class _PurchaseTakePhotoPageState extends PurchasePhotoCameraState<PurchaseTakePhotoPageArgs> {
  protected readonly zoomMemory = zoomMemory;
  readonly maxPhotos = 9;
  readonly shutterLimitText = TAKE_PHOTO_LIMIT;
  readonly galleryLimitText = TAKE_PHOTO_LIMIT;
  /**
   * The ninth photo does not close the page: the user still has to confirm.
   */
  readonly returnsWhenFull = false;

  /**
   * Takes at most one picture per tap, however many places are free. Wrapping it in a list gives
   * the base class the same shape as a multiple pick, and leaving the album without a picture
   * gives an empty list.
   */
  protected async pickFromGallery(): Promise<PickedImage[]> {
    const one = await cameraPicker().pickImage('gallery', {
      quality: PICK_QUALITY,
      maxWidth: PICK_MAX_WIDTH,
    });
    return one ? [one] : [];
  }
}

export const PurchaseTakePhotoPage = definePage(
  'PurchaseTakePhotoPage',
  (w: PurchaseTakePhotoPageArgs) => new _PurchaseTakePhotoPageState(w),
  function View({ state }) {
    state.route = useRoute();
    return <PurchasePhotoCameraView state={state} title={TAKE_PHOTO_TITLE} overlay={false} />;
  },
);
