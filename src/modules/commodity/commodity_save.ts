// Saving the photo editor's items: every picture is composed with its overlays at three times the
// editing area's size and uploaded; a video keeps its address.
import { uploadCommomdityFile } from '../../api/commomdity_api';
import { appFiles } from '../../platform/files';
import { pictureCanvas, type OverlayOp } from '../../platform/picture_canvas';
import { DeviceUtil } from '../../utils/device_util';
import { debugLog } from '../../utils/kk_print';
import { isCommodityVideo } from './m/commomdity_model';
import type { CommomdityImageModel } from './m/commomdity_image_model';
import { FixedTexts } from '../../utils/fixed_texts';

/** Pixels per point of a saved picture. */
export const SAVE_SCALE = 3;
/** Each picture page is shown this long before it is captured. */
export const CAPTURE_WAIT_MS = 1000;
/** Overlays keep this far from the area's right and bottom edges. */
export const OVERLAY_EDGE = 10;

/** The sizes of the drawn overlays, in design points. */
export const OVERLAY_SIZES = {
  textFont: 20,
  textPadding: 10,
  radius: 4,
  labelFont: 16,
  labelDot: 10,
  labelDotTop: 5,
  labelTextLeft: 15,
  logoWidth: 79,
  logoHeight: 60,
} as const;

export const LABEL_DOT_COLOR = '#1890FF';

/** What is drawn over a picture, in drawing order: texts, then labels, then picture watermarks. */
export function overlayOps(m: CommomdityImageModel, areaWidth: number): OverlayOp[] {
  const px = (n: number) => DeviceUtil.widthRatio(n);
  const z = OVERLAY_SIZES;
  return [
    ...m.texts.map(
      (t): OverlayOp => ({
        kind: 'textBox',
        x: t.x,
        y: t.y,
        text: t.text,
        fontSize: px(z.textFont),
        padding: px(z.textPadding),
        radius: px(z.radius),
        maxWidth: areaWidth - OVERLAY_EDGE - t.x,
      }),
    ),
    ...m.labels.map(
      (l): OverlayOp => ({
        kind: 'dotLabel',
        x: l.x,
        y: l.y,
        text: l.text,
        fontSize: px(z.labelFont),
        dot: px(z.labelDot),
        dotTop: px(z.labelDotTop),
        textLeft: px(z.labelTextLeft),
        color: LABEL_DOT_COLOR,
      }),
    ),
    ...m.logos.map(
      (g): OverlayOp => ({
        kind: 'imageBox',
        x: g.x,
        y: g.y,
        path: g.path,
        width: px(z.logoWidth),
        height: px(z.logoHeight),
        radius: px(z.radius),
      }),
    ),
  ];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time in ISO-8601 form (no zone), then ".jpg". */
export function isoLocalFileName(d: Date): string {
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  return `${date}T${time}.jpg`;
}

/** Writes bytes into the temporary directory under a time name; the file's path. */
export async function writeTemporary(bytes: Blob): Promise<string> {
  return appFiles().write('temporary', isoLocalFileName(new Date()), bytes);
}

export interface SaveSource {
  readonly updloadImages: readonly string[];
  readonly commomdityImageModels: readonly CommomdityImageModel[];
  readonly containerSize: { width: number; height: number };
  /** Shows page `i` (the top bar follows). */
  jumpTo(i: number): void;
  /** Waits `ms` (the page's own timers). */
  wait(ms: number): Promise<void>;
}

export const CAPTURE_FAILED_LOG = FixedTexts.commoditySave.captureFailedLog;

/**
 * One address per item, in item order: a video's own address, or the upload of the composed picture
 * ("" when the picture could not be composed or its upload failed). Uploads run while later pages
 * are composed.
 */
export async function getFilePaths(src: SaveSource): Promise<string[]> {
  const pending: Promise<string>[] = [];
  for (let i = 0; i < src.updloadImages.length; i++) {
    const address = src.updloadImages[i];
    if (isCommodityVideo(address)) {
      pending.push(Promise.resolve(getMp4File(address)));
      continue;
    }
    src.jumpTo(i);
    await src.wait(CAPTURE_WAIT_MS);
    const { width, height } = src.containerSize;
    let path: string;
    try {
      const png = await pictureCanvas().compose({
        picture: address,
        width,
        height,
        scale: SAVE_SCALE,
        overlays: overlayOps(src.commomdityImageModels[i], width),
      });
      path = await writeTemporary(png);
    } catch (e) {
      debugLog(CAPTURE_FAILED_LOG, e);
      pending.push(Promise.resolve(''));
      continue;
    }
    pending.push(uploadCommomdityFile(path));
  }
  return Promise.all(pending);
}

export function getMp4File(address: string): string {
  return address;
}
