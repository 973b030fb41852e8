// The two warehouse camera pages' common part: photos uploaded as soon as they exist, a limit on
// how many, handing the addresses back once, and the screen (preview, zoom, strip, control panel).
import type { CSSProperties, ReactNode } from 'react';
import { uploadFile } from '../../../../api/login_api';
import { CameraPageState } from '../../../../components/camera/camera_routines';
import { PinchArea, ZoomControl, zoomControlTop } from '../../../../components/camera/camera_controls';
import { NetworkPhoto } from '../../../../components/photo_tile';
import { PageContainer } from '../../../../components/page_container';
import { S } from '../../../../generated/l10n';
import { CameraPreview } from '../../../../platform/camera_capture';
import type { PickedImage } from '../../../../platform/camera_picker';
import { dw } from '../../../../utils/design_unit';
import { DeviceUtil } from '../../../../utils/device_util';
import { debugLog } from '../../../../utils/kk_print';
import type { RouteHandle } from '../../../../utils/navigator';
import { Rs } from '../../../../utils/resource';
import { showToast } from '../../../../utils/toast';
import { DESIGN_WIDTH } from '../../../../appConfig/app_config';
import { FixedTexts } from '../../../../utils/fixed_texts';

export const NO_PHOTO = FixedTexts.purchaseCamera.noPhoto;
/**
 * The confirm button's background while no photo has been uploaded; it shows the state only, as
 * the button can still be tapped and then answers with a toast.
 */
export const CONFIRM_EMPTY = '#D3D3D3';
export const CONFIRM_READY = '#35A0FE';

/** Design height of the control panel. */
const PANEL = 200;

/**
 * The part of a picture an upload needs, so that both a camera shot and a picked album image fit.
 */
interface Uploadable {
  blob: Blob;
  name: string;
}

/**
 * Shutter and gallery both end in upload(), which adds an address to photoList once the server has
 * answered. The list leaves by handBack(), reached from the confirm button or, on pages that
 * return when full, from the last upload. Subclasses supply the limit, its two texts and the album
 * picker.
 */
export abstract class PurchasePhotoCameraState<
  W extends { callback: (imgs: string[]) => void },
> extends CameraPageState<W> {
  /** Addresses of the uploaded photos, in the order their uploads completed. */
  photoList: string[] = [];
  /** Uploads still running: they count toward the limit, so it holds however fast the taps come. */
  uploading = 0;
  /** The list went back to the opener: later uploads are dropped and nothing is handed back twice. */
  handedBack = false;
  /**
   * handBack() closes the page through this handle; while it is null the list is still handed over
   * but no route is closed.
   */
  route: RouteHandle | null = null;

  /**
   * The limit is compared with finished and running uploads together, and the two texts are the
   * toasts shown when the shutter or the gallery button meets it.
   */
  abstract readonly maxPhotos: number;
  abstract readonly shutterLimitText: string;
  abstract readonly galleryLimitText: string;
  /** Three-view page: back by itself once the list holds the most photos. */
  abstract readonly returnsWhenFull: boolean;
  /** The pictures the gallery button offers, given how many are still missing. */
  protected abstract pickFromGallery(missing: number): Promise<PickedImage[]>;

  /** The camera area's design height: the screen less the bar and the strip and panel. */
  get cameraAreaHeight(): number {
    // Scales the device height into design units. On a screen twice as wide as DESIGN_WIDTH and
    // 1600 high this gives 800, and 536 remains after the subtractions. The lower bound of 1
    // avoids dividing by a width of zero.
    const designHeight = (DeviceUtil.height * DESIGN_WIDTH) / Math.max(1, DeviceUtil.width);
    return designHeight - 44 - 220;
  }

  /**
   * With two photos uploaded and one on its way this is 3, so a limit of 3 already refuses the
   * next shot.
   */
  get counted(): number {
    return this.photoList.length + this.uploading;
  }

  /**
   * Not awaited: the view stays empty until the camera reports itself ready.
   */
  override initState(): void {
    void this.openFirstCamera();
  }

  async onShutter(): Promise<void> {
    // The limit comes before the camera check, so a full page shows its toast even without a
    // controller.
    if (this.counted >= this.maxPhotos) {
      showToast(this.shutterLimitText);
      return;
    }
    const controller = this.controller;
    if (!controller) return;
    let picture;
    try {
      // A failed capture is logged and ends the tap. Nothing has been counted yet, so it uses up
      // none of the room.
      picture = await controller.takePicture();
    } catch (e) {
      debugLog('Error occured while taking picture: ', e);
      return;
    }
    if (!picture) return;
    await this.upload(picture);
  }

  async onGallery(): Promise<void> {
    // With a limit of 3, one photo uploaded and one running, one is missing, and the picker is
    // asked for that one.
    const missing = this.maxPhotos - this.counted;
    if (missing <= 0) {
      showToast(this.galleryLimitText);
      return;
    }
    let picked: PickedImage[];
    try {
      picked = await this.pickFromGallery(missing);
    } catch (e) {
      debugLog('picking from the album failed', e);
      return;
    }
    // Room may have gone while the album was open.
    const room = Math.max(0, this.maxPhotos - this.counted);
    // Pictures beyond the room are dropped from the end: five picked with room for two upload the
    // first two. Each upload() call raises the running count before its first await, so the whole
    // batch is counted before any of it finishes.
    await Promise.all(picked.slice(0, room).map((p) => this.upload(p)));
  }

  /**
   * The page may hand its list back before or during an upload, hence a check on both sides of the
   * await. Without the second one a late address would still enter a list the opener has already
   * received.
   */
  async upload(file: Uploadable): Promise<void> {
    if (this.handedBack) return;
    this.uploading++;
    let url = '';
    try {
      url = await this.whileOpen(uploadFile(file.blob, file.name));
    } finally {
      // Runs on failure too, so a failed upload gives its place back. Nothing is awaited between
      // here and the push below, so no tap can slip in while the photo is counted in neither
      // number.
      this.uploading--;
    }
    if (this.handedBack) return;
    // An empty address stands for no photo and is left out of the list.
    if (url === '') return;
    this.setState(() => this.photoList.push(url));
    // With a limit of 3, the third finished upload returns the list without a tap on confirm. The
    // list length is used rather than counted, because running uploads have no address to hand
    // over yet.
    if (this.returnsWhenFull && this.photoList.length === this.maxPhotos) this.handBack();
  }

  /**
   * Removing an address also lowers counted, which makes room for another photo.
   */
  deletePhoto(index: number): void {
    this.setState(() => this.photoList.splice(index, 1));
  }

  /**
   * Looks at finished uploads only. While the first one is still running the list is empty and the
   * toast appears; with two finished and one running, two addresses go back.
   */
  onConfirm(): void {
    if (this.photoList.length === 0) {
      showToast(NO_PHOTO);
      return;
    }
    this.handBack();
  }

  protected handBack(): void {
    if (this.handedBack) return;
    // Set before the callback, so a call that comes back here from inside it ends at the check
    // above.
    this.handedBack = true;
    // The opener gets its own array, which later changes to photoList do not reach.
    const list = [...this.photoList];
    this.widget.callback(list);
    this.route?.close();
  }

  /** A tap on a thumbnail. */
  onThumbnail(_index: number): void {}
}

interface PhotoArgs {
  callback: (imgs: string[]) => void;
}
/**
 * The view pieces below ask only for the callback in a page's arguments, so they can serve both
 * camera pages.
 */
type AnyPhotoCamera = PurchasePhotoCameraState<PhotoArgs>;

/**
 * Design size of a thumbnail. The strip is 20 higher, 65 in all, which leaves the padding of 10
 * above and below.
 */
const TILE = 45;

/**
 * What is passed as behind is rendered first, and the scrolling row of thumbnails lies over it.
 * The key joins position and address, so the same address twice still gives two distinct keys.
 */
function PhotoStrip({ state, behind }: { state: AnyPhotoCamera; behind?: ReactNode }) {
  return (
    <div
      className="purchase-photo-strip"
      style={{ position: 'relative', height: dw(TILE + 20), flex: 'none' }}
    >
      {behind}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          gap: dw(10),
          padding: `${dw(10)} ${dw(12)}`,
          overflowX: 'auto',
        }}
      >
        {state.photoList.map((url, i) => (
          <div
            key={`${i}-${url}`}
            data-testid="photo-thumb"
            data-url={url}
            style={{ position: 'relative', width: dw(TILE), height: dw(TILE), flex: 'none' }}
          >
            <div style={{ width: '100%', height: '100%' }} onClick={() => state.onThumbnail(i)}>
              <NetworkPhoto url={url} />
            </div>
            <img
              src={Rs.svgPath('删除照片')}
              alt="delete"
              role="button"
              onClick={() => state.deletePhoto(i)}
              style={{ position: 'absolute', top: dw(-5), right: dw(-5), width: dw(15), height: dw(15) }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Three placeholder pictures of the tiles' size and spacing, which the uploaded photos cover. */
export function ThreeViewPlaceholders() {
  // Gap and padding must stay equal to those of the strip's row, or the photos would no longer lie
  // exactly over the placeholders.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', gap: dw(10), padding: `${dw(10)} ${dw(12)}` }}
    >
      {[0, 1, 2].map((i) => (
        <img
          key={i}
          data-testid="three-view-placeholder"
          src={Rs.svgPath('三视图')}
          alt=""
          style={{ width: dw(TILE), height: dw(TILE), flex: 'none' }}
        />
      ))}
    </div>
  );
}

function ControlPanel({ state }: { state: AnyPhotoCamera }) {
  // Finished uploads only, so the number on the button may lag behind the count that the limit
  // uses.
  const n = state.photoList.length;
  const round: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
  };
  return (
    <div
      className="purchase-photo-panel"
      style={{
        height: dw(PANEL),
        flex: 'none',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <button
          type="button"
          aria-label="gallery"
          onClick={() => void state.onGallery()}
          style={{ ...round, width: dw(60), height: dw(60), border: 'none', background: '#EEEEEE' }}
        >
          <img src={Rs.svgPath('photo相册')} alt="" style={{ width: dw(30), height: dw(30) }} />
        </button>
        <button
          type="button"
          aria-label="shutter"
          onClick={() => void state.onShutter()}
          style={{ ...round, width: dw(80), height: dw(80), border: 'none', background: 'rgba(0,0,0,0.35)' }}
        >
          <span style={{ ...round, width: dw(65), height: dw(65), background: '#fff' }} />
        </button>
        <button
          type="button"
          aria-label="confirm"
          onClick={() => state.onConfirm()}
          style={{
            width: dw(105),
            height: dw(40),
            border: 'none',
            borderRadius: dw(20),
            color: '#fff',
            fontSize: dw(14),
            background: n === 0 ? CONFIRM_EMPTY : CONFIRM_READY,
          }}
        >
          {`${S.current.queidng}(${n})`}
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: dw(24) }}>
        <span style={{ fontSize: dw(14), color: '#333' }}>{S.current.paizhang}</span>
        <span
          style={{ width: dw(5), height: dw(5), borderRadius: '50%', background: '#333', marginTop: dw(4) }}
        />
      </div>
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor: the whole body in the overlay layout, the part above the
 * strip otherwise. The zoom control is placed from the computed camera height, not from a measured
 * one.
 */
function CameraArea({ state }: { state: AnyPhotoCamera }) {
  const c = state.controller;
  if (!c) return null;
  return (
    <div className="purchase-camera-area" style={{ position: 'absolute', inset: 0 }}>
      <PinchArea onPinch={(scale) => state.onPinchUpdate(scale)}>
        <CameraPreview controller={c} />
      </PinchArea>
      <ZoomControl
        value={state.zoom}
        top={zoomControlTop(state.cameraAreaHeight)}
        onChanged={(v) => state.onZoomSlider(v)}
      />
    </div>
  );
}

/** The page: empty until the camera is ready; `overlay` lays strip and panel over the preview. */
export function PurchasePhotoCameraView({
  state,
  title,
  overlay,
  stripBehind,
}: {
  state: AnyPhotoCamera;
  title: string;
  overlay: boolean;
  stripBehind?: ReactNode;
}) {
  // Both are needed: the controls stay hidden until initialisation is done, and the preview has
  // nothing to draw without a controller.
  const ready = state.isCameraInitialized && state.controller !== null;
  const lower = (
    <>
      <PhotoStrip state={state} behind={stripBehind} />
      <div style={{ height: 1, background: '#E5E5E5', flex: 'none' }} />
      <ControlPanel state={state} />
    </>
  );
  // In the overlay layout the camera area is absolutely placed and takes no room in the column, so
  // the flexible spacer pushes strip and panel to the bottom, above the preview. In the other
  // layout the preview gets the height they leave; minHeight 0 lets it shrink that far.
  const body = !ready ? null : overlay ? (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CameraArea state={state} />
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', zIndex: 3, background: 'rgba(255,255,255,0.92)' }}>{lower}</div>
    </div>
  ) : (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CameraArea state={state} />
      </div>
      {lower}
    </div>
  );
  // The title bar is there from the start; until the camera is ready only the body inside the
  // container is empty.
  return (
    <PageContainer
      title={title}
      body={
        <div data-testid="purchase-camera" style={{ height: '100%' }}>
          {body}
        </div>
      }
    />
  );
}
