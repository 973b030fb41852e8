// The time watermark of a loss photo: the photo fitted into the screen's width and its height less
// 100, the pick time written over it, captured at one pixel per layout pixel and saved as a PNG.
import { createRef, useEffect } from 'react';
import { definePage } from '../../../components/base/page';
import { State } from '../../../components/base/state';
import { FunctionButton } from '../../../components/function_button';
import { S } from '../../../generated/l10n';
import { appFiles } from '../../../platform/files';
import type { WaterMarkPageArgs } from '../../../routes';
import { DeviceUtil } from '../../../utils/device_util';
import { dw } from '../../../utils/design_unit';
import { ImageLoaderUtils } from '../../../utils/ImageLoaderUtils';
import { debugLog } from '../../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { showToast } from '../../../utils/toast';
import { FixedTexts } from '../../../utils/fixed_texts';

/** The time text: 19 px, blue, 20 from the photo's left and 30 above its bottom. */
export const STAMP = { fontSize: 19, color: '#096BED', left: 20, bottom: 30 } as const;
/** The screen height the area leaves to the Confirm row. */
export const AREA_HEIGHT_LESS = 100;

export const PHOTO_NOT_SHOWN = FixedTexts.notQuoted.watermarkPhotoNotShown;
export const SAVE_FAILED = FixedTexts.notQuoted.watermarkSaveFailed;

/** The shown size of a photo: scaled down to fit the area with its proportions kept, never enlarged. */
export function fitPhoto(
  photo: { width: number; height: number },
  area: { width: number; height: number },
): { width: number; height: number } {
  const f = Math.min(1, area.width / photo.width, area.height / photo.height);
  return { width: Math.round(photo.width * f), height: Math.round(photo.height * f) };
}

/** A picture path the browser can draw: addresses as they are, local files through their bytes. */
async function drawableUrl(path: string): Promise<{ url: string; release: () => void }> {
  if (/^(blob|data|https?):/.test(path)) return { url: path, release: () => {} };
  const url = URL.createObjectURL(await appFiles().read(path));
  return { url, release: () => URL.revokeObjectURL(url) };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the photo could not be decoded'));
    img.src = url;
  });
}

export class _WaterMarkPageState extends State<WaterMarkPageArgs> {
  /** The captured area: a canvas the photo and the time are drawn into. */
  readonly captureKey = createRef<HTMLCanvasElement>();
  route: RouteHandle | null = null;
  /** The shown photo's size once it is known. */
  size: { width: number; height: number } | null = null;
  drawn = false;
  failed = false;
  private saving = false;
  private image: HTMLImageElement | null = null;

  override initState(): void {
    void this.loadPhoto();
  }

  async loadPhoto(): Promise<void> {
    try {
      const { url, release } = await drawableUrl(this.widget.imagePath);
      // Released with the page, at once when it has already closed.
      this.own(release);
      const img = await loadImage(url);
      const area = { width: DeviceUtil.width, height: DeviceUtil.height - AREA_HEIGHT_LESS };
      this.image = img;
      this.setState(() => {
        this.size = fitPhoto({ width: img.naturalWidth, height: img.naturalHeight }, area);
      });
    } catch (e) {
      debugLog('the photo is not shown', e);
      this.setState(() => {
        this.failed = true;
      });
      showToast(PHOTO_NOT_SHOWN);
    }
  }

  /** Draws the photo and the time into the canvas, sharp at the screen's density. */
  draw(canvas: HTMLCanvasElement): void {
    const img = this.image;
    const size = this.size;
    if (!img || !size || this.drawn) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.scale(ratio, ratio);
    ctx.drawImage(img, 0, 0, size.width, size.height);
    ctx.font = `${STAMP.fontSize}px sans-serif`;
    ctx.fillStyle = STAMP.color;
    ctx.textBaseline = 'bottom';
    ctx.fillText(this.widget.time, STAMP.left, size.height - STAMP.bottom);
    this.drawn = true;
  }

  /** Confirm: captures what is shown, saves it and closes with its path. Nothing before the photo is drawn. */
  async saveSignImg(): Promise<void> {
    if (!this.drawn || this.saving) return;
    this.saving = true;
    try {
      const image = await ImageLoaderUtils.imageLoader.getImageFromWidget(this.captureKey);
      const path = await ImageLoaderUtils.imageLoader.saveImageByUIImage(image);
      this.route?.close(path);
    } catch (e) {
      debugLog('the watermarked photo was not saved', e);
      showToast(SAVE_FAILED);
    } finally {
      this.saving = false;
    }
  }
}

function StampCanvas({ state }: { state: _WaterMarkPageState }) {
  const size = state.size;
  useEffect(() => {
    const c = state.captureKey.current;
    if (c && size) state.draw(c);
  }, [state, size]);
  if (!size) return null;
  return (
    <canvas
      ref={state.captureKey}
      data-testid="watermark-canvas"
      style={{ display: 'block', width: `${size.width}px`, height: `${size.height}px` }}
    />
  );
}

export const WaterMarkPage = definePage(
  'WaterMarkPage',
  (w: WaterMarkPageArgs) => new _WaterMarkPageState(w),
  function View({ state }) {
    state.route = useRoute();
    return (
      <div
        data-page="WaterMarkPage"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}
      >
        <div
          style={{
            height: `${AREA_HEIGHT_LESS}px`,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingInline: dw(16),
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <FunctionButton
            text={S.current.queidng}
            width={64}
            height={30}
            radius={4}
            onTap={() => void state.saveSignImg()}
          />
        </div>
        <div
          data-testid="watermark-area"
          style={{
            width: '100%',
            height: `calc(100% - ${AREA_HEIGHT_LESS}px)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <StampCanvas state={state} />
        </div>
      </div>
    );
  },
);
