import './picker_image_util.css';
import { S } from '../generated/l10n';
import type { ImageSource } from '../platform/camera_picker';
import { AppNavigator, useRoute } from './navigator';

/** Closes the topmost entry without a result (the picker sheet, the photo editor). */
export function popPickerSheet(_context?: unknown): void {
  AppNavigator.pop();
}

function PickerSheet() {
  const route = useRoute();
  const choose = (source: ImageSource) => route?.close(source);
  return (
    <div className="picker-sheet" data-testid="image-picker-sheet">
      <button type="button" className="picker-sheet-row" onClick={() => choose('camera')}>
        {S.current.paizhang}
      </button>
      <div className="picker-sheet-divider" />
      <button type="button" className="picker-sheet-row" onClick={() => choose('gallery')}>
        {S.current.congxiangcexuanze}
      </button>
      <div className="picker-sheet-band" />
      <button type="button" className="picker-sheet-row" onClick={() => popPickerSheet()}>
        {S.current.quxiao}
      </button>
    </div>
  );
}

export class PickerImageUtil {
  /**
   * Asks whether the picture comes from the camera or the album. Completes with the source, or
   * undefined when cancelled, dismissed by a tap outside, or closed by the back action.
   */
  static showImagePickerBottomSheet(_context?: unknown): Promise<ImageSource | undefined> {
    return AppNavigator.open<ImageSource>('sheet', () => <PickerSheet />, { name: 'image-picker' });
  }
}
