import { cameraPicker, PICK_MAX_WIDTH, PICK_QUALITY } from '../../../../platform/camera_picker';
import { debugLog } from '../../../../utils/kk_print';
import { PickerImageUtil } from '../../../../utils/picker_image_util';

/**
 * One photo for a step page: the camera-or-album sheet, then one JPEG (quality 70, at most 1000
 * wide). Completes with its local path, or "" when the sheet was closed or nothing was picked.
 */
export async function select_upload_photo(): Promise<string> {
  const source = await PickerImageUtil.showImagePickerBottomSheet();
  if (source === undefined) return '';
  try {
    const picked = await cameraPicker().pickImage(source, {
      quality: PICK_QUALITY,
      maxWidth: PICK_MAX_WIDTH,
    });
    return picked?.path ?? '';
  } catch (e) {
    debugLog('picking a photo failed', e);
    return '';
  }
}
