// The photo editor: one page per collected picture or video of a goods item. Pictures are cropped
// and get texts, labels and picture watermarks; Done composes and uploads every picture and stores
// the item's new addresses. Videos are shown and kept as they are.
import './commodity_photo_edit_page.css';
import { useEffect, useRef } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { S } from '../../generated/l10n';
import { NetworkPhoto } from '../../components/photo_tile';
import { DeleteMark, PlaySymbol, ToolIcon } from '../../components/commodity_icons';
import { dw } from '../../utils/design_unit';
import { Rs } from '../../utils/resource';
import { CommodityOverlays } from './v/commodity_overlays';
import { PhotoCropArea } from './v/photo_crop_area';
import { DemoVideoItem } from './v/commodity_video_item';
import { commomdity_goods_update } from '../../api/commomdity_api';
import { uploadFile } from '../../api/login_api';
import { cameraPicker, PICK_MAX_WIDTH, PICK_QUALITY } from '../../platform/camera_picker';
import { pictureCanvas, type CutRect } from '../../platform/picture_canvas';
import { openPage } from '../../routes';
import { DeviceUtil } from '../../utils/device_util';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { PickerImageUtil } from '../../utils/picker_image_util';
import { closeLoading, showLoading, showToast } from '../../utils/toast';
import { eventBus as notificationBus, CommomdityListPageRefreshEvent } from '../account/v/test_notification';
import { isCommodityVideo, type CommomdityModel } from './m/commomdity_model';
import {
  CommomdityImageLabelModel,
  CommomdityImageLogoModel,
  CommomdityImageModel,
  CommomdityImageTextModel,
  newOverlayPlace,
  type OverlayKind,
} from './m/commomdity_image_model';
import { getFilePaths, writeTemporary } from './commodity_save';
import type { CommodityPhotoEditPageArgs } from '../../routes';
import { identityKey } from '../../components/base/row_states';
import { localFileSrc } from '../../platform/files';
import { FixedTexts } from '../../utils/fixed_texts';

export type { CommodityPhotoEditPageArgs };

/**
 * The numbers double as positions. The tool bar draws TOOL_CAPTIONS by index and hands that index
 * to onTool, so a new tool has to take the same place in both.
 */
export const TOOL_CROP = 0;
export const TOOL_TEXT = 1;
export const TOOL_LABEL = 2;
export const TOOL_WATERMARK = 3;

/** The top bar and the tool bar with the strip below the editing area, design points. */
const TOP_BAR = 44;
const BELOW_AREA = 140;

/** What the save tells the user when a picture could not be stored; nothing is changed then. */
export const SAVE_UPLOAD_FAILED = FixedTexts.notQuoted.commodityUploadFailed;
export const SAVE_UPDATE_FAILED = FixedTexts.notQuoted.commoditySaveFailed;

/** The rectangle a crop cuts: left and top truncated, width and height the truncated differences. */
export function cropRectOf(left: number, top: number, right: number, bottom: number): CutRect {
  // The size is truncated after the subtraction, not edge by edge. For left 10.6 and right 20.4
  // the result is x 10 and width 9 (from 9.8), while subtracting the truncated edges would give
  // 10.
  return {
    x: Math.trunc(left),
    y: Math.trunc(top),
    width: Math.trunc(right - left),
    height: Math.trunc(bottom - top),
  };
}

/**
 * Holds the item list and its overlay models side by side: entry i of updloadImages belongs to
 * entry i of commomdityImageModels, so whatever removes from one must remove from the other. Crop
 * frames are kept by model key instead and so do not depend on the order.
 */
export class _CommodityPhotoEditPageState extends State<CommodityPhotoEditPageArgs> {
  model: CommomdityModel;
  /**
   * Stays within the list, or 0 when the list is empty; the constructor, onPageChanged and
   * onDelete each keep it so.
   */
  currentIndex = 0;
  /** The camera page's own list. */
  updloadImages: string[];
  /**
   * One model per item, videos included, so that the indexes match those of updloadImages. The
   * identity of each object also serves as the key of its page and tile.
   */
  commomdityImageModels: CommomdityImageModel[] = [];
  /** The camera page's own map of video stills. */
  images: Record<string, string>;
  /**
   * Concerns the current picture. While it is on, the view hides overlays and ignores swipes, and
   * moveOverlay and onDone refuse to act.
   */
  isCrop = false;
  /**
   * Size of the editing area. New overlays are placed by its height, and the save composes
   * pictures at this same size, so overlay positions need no conversion.
   */
  containerSize = { width: 0, height: 0 };
  /** The crop rectangle each picture editor reports, by picture key, in the picture's pixels. */
  readonly cropAreas = new Map<number, { x: number; y: number; width: number; height: number }>();
  /**
   * Set by the view each time it draws and null before that, which is why closing goes through
   * "?.".
   */
  route: RouteHandle | null = null;
  /** A save is under way: the system back action waits for it (its overlay takes every tap). */
  saving = false;

  constructor(widget: CommodityPhotoEditPageArgs) {
    super(widget);
    this.model = widget.model;
    // Taken by reference, not copied: a deletion or a finished crop changes the very array the
    // page was opened with.
    this.updloadImages = widget.updloadImages;
    this.images = widget.images;
    // Made before the first drawing: the view reads one overlay model per item at once.
    this.currentIndex = Math.min(Math.max(0, widget.index), Math.max(0, this.updloadImages.length - 1));
    // The area takes the full width and what is left of the height after 44 + 140 = 184 design
    // points, scaled by widthRatio. On a very low screen the height stops at 0 instead of going
    // negative.
    this.containerSize = {
      width: DeviceUtil.width,
      height: Math.max(0, DeviceUtil.height - DeviceUtil.widthRatio(TOP_BAR + BELOW_AREA)),
    };
    for (let i = 0; i < this.updloadImages.length; i++) {
      this.commomdityImageModels.push(new CommomdityImageModel());
    }
  }

  get positionText(): string {
    return `${this.currentIndex + 1}/${this.updloadImages.length}`;
  }

  /**
   * An empty list gives "" here, so callers need no check of their own for a missing entry.
   */
  get currentAddress(): string {
    return this.updloadImages[this.currentIndex] ?? '';
  }

  /** Swiping or a tile shows another page. */
  onPageChanged(i: number): void {
    // Swipes pass the current index plus or minus one unchecked, so this is what stops them at the
    // first and last page.
    if (i < 0 || i >= this.updloadImages.length) return;
    this.setState(() => (this.currentIndex = i));
  }

  /**
   * On a video no tool does anything beyond the message. On a picture, a tap on any tool while
   * cropping also ends the crop.
   */
  onTool(tool: number): void {
    if (isCommodityVideo(this.currentAddress)) {
      showToast(S.current.bukebianjishiping);
      return;
    }
    // The cut is started but not awaited. Tapping the crop tool again therefore just finishes the
    // crop, while another tool finishes it and goes straight on to its own action below.
    if (this.isCrop) void this._cropImage();
    else if (tool === TOOL_CROP) this.setState(() => (this.isCrop = true));
    if (tool === TOOL_TEXT || tool === TOOL_LABEL) {
      void openPage('CommodityInputAlterPage', {
        islabel: tool === TOOL_LABEL,
        // Runs when the input page hands back its text; the overlay then goes to the item that is
        // current at that moment.
        callBack: (text) => (tool === TOOL_LABEL ? this.addLabel(text) : this.addText(text)),
      });
    } else if (tool === TOOL_WATERMARK) {
      void this.pickWatermark();
    }
  }

  private async pickWatermark(): Promise<void> {
    const source = await PickerImageUtil.showImagePickerBottomSheet();
    if (!source) return;
    try {
      const picked = await cameraPicker().pickImage(source, {
        quality: PICK_QUALITY,
        maxWidth: PICK_MAX_WIDTH,
      });
      // The watermark keeps the local path of the picked picture; nothing is uploaded for it until
      // the save draws it into the composed picture. A pick that gives nothing adds nothing.
      if (picked) this.addLogo(picked.path);
    } catch (e) {
      debugLog('watermark not picked', e);
    }
  }

  /**
   * Shared by the three add methods. The type parameter ties the kind to what make returns, so a
   * label cannot end up in the list of texts. The new overlay goes on the current item, and with
   * no item nothing happens.
   */
  private add<K extends OverlayKind>(
    kind: K,
    make: (x: number, y: number) => CommomdityImageModel[K][number],
  ): void {
    const m = this.commomdityImageModels[this.currentIndex];
    if (!m) return;
    const { x, y } = newOverlayPlace(DeviceUtil.width, this.containerSize.height);
    this.setState(() => {
      // A new array replaces the old one. The cast is there because the compiler cannot match a
      // generic key with its own list type on assignment; the signature of make still guards the
      // element type.
      (m[kind] as unknown) = [...m[kind], make(x, y)];
    });
  }

  addText(text: string): void {
    this.add('texts', (x, y) => new CommomdityImageTextModel(text, x, y));
  }

  addLabel(text: string): void {
    this.add('labels', (x, y) => new CommomdityImageLabelModel(text, x, y));
  }

  addLogo(path: string): void {
    this.add('logos', (x, y) => new CommomdityImageLogoModel(path, x, y));
  }

  /** A dragged overlay dropped at its new place. */
  moveOverlay(item: number, kind: OverlayKind, index: number, x: number, y: number): void {
    // The item or overlay may be gone by the time of the drop, and such a drop is ignored, as is
    // one during a crop. Otherwise the overlay object is changed in place and keeps its index.
    const o = this.commomdityImageModels[item]?.[kind][index];
    if (!o || this.isCrop) return;
    this.setState(() => {
      o.x = x;
      o.y = y;
    });
  }

  /** Cuts the current picture to the crop frame, uploads it and puts it in the item's place. */
  async _cropImage(): Promise<void> {
    // Index and address are noted before the first await, since the user can change pages or
    // delete items while the cut and the upload run.
    const i = this.currentIndex;
    const address = this.updloadImages[i];
    // There is no area until the picture's editor has reported one; the crop then stays open and
    // nothing is cut.
    const area = this.cropAreas.get(this.pictureKey(i));
    if (address === undefined || !area) return;
    const rect = cropRectOf(area.x, area.y, area.x + area.width, area.y + area.height);
    // A frame thinner than one pixel truncates to zero, for example a width of 0.7, and there
    // would be nothing to cut.
    if (rect.width <= 0 || rect.height <= 0) return;
    let path: string;
    try {
      // The cut goes through a temporary file because the upload takes a path. If either step
      // throws, the error is logged and crop mode stays on, so the user can try again.
      path = await writeTemporary(await pictureCanvas().cut(address, rect, 1));
    } catch (e) {
      debugLog('picture not cut', e);
      return;
    }
    const url = await uploadFile(path);
    // An empty address means the upload failed. A changed entry means the list moved meanwhile: if
    // item 0 is deleted while item 1 is being cut, index 1 no longer holds the noted address, and
    // writing there would overwrite another item.
    if (url === '' || this.updloadImages[i] !== address) return;
    this.setState(() => {
      // The overlay model is left alone, so texts, labels and watermarks survive the crop. The new
      // address changes the key of PhotoCropArea, which makes the view mount a fresh editor for
      // the cut picture.
      this.updloadImages[i] = url;
      this.isCrop = false;
    });
  }

  /** A picture keeps its key (its overlays' model) when an earlier one is deleted. */
  pictureKey(i: number): number {
    // The key also indexes cropAreas, so a reported frame stays with its picture when positions
    // shift.
    return identityKey(this.commomdityImageModels[i]);
  }

  onTileTap(address: string): void {
    const i = this.updloadImages.indexOf(address);
    if (i >= 0) this.onPageChanged(i);
  }

  onDelete(i: number): void {
    // The last remaining item cannot be deleted, so the list never becomes empty through this
    // method.
    if (this.updloadImages.length <= 1) {
      showToast(S.current.zhishaobaoliuyizhangkebianjizhangpiao);
      return;
    }
    if (i < 0 || i >= this.updloadImages.length) return;
    this.setState(() => {
      // Both lists are cut at the same index; otherwise the overlays of later items would be drawn
      // on the wrong pictures.
      this.updloadImages.splice(i, 1);
      this.commomdityImageModels.splice(i, 1);
      // The page shown stays the same item where it can, and always within the list.
      if (i < this.currentIndex) this.currentIndex--;
      // With three items and the last one shown (index 2), deleting item 0 steps back to 1, still
      // the same item. Deleting item 2 leaves the index at 2, and this line lowers it to 1, the
      // new last item.
      this.currentIndex = Math.min(this.currentIndex, this.updloadImages.length - 1);
    });
  }

  onDone(): void {
    if (this.isCrop) {
      showToast(S.current.qingjiesucaijian);
      return;
    }
    void this._uploadImage();
  }

  /** Composes and uploads every picture, then stores the item's addresses; nothing while one is under way. */
  async _uploadImage(): Promise<void> {
    // The flag is set before the first await, so a second tap on Done returns here and cannot
    // start a parallel upload.
    if (this.saving) return;
    this.saving = true;
    showLoading();
    try {
      const paths = await getFilePaths({
        updloadImages: this.updloadImages,
        commomdityImageModels: this.commomdityImageModels,
        containerSize: this.containerSize,
        // Each picture's page is shown before it is composed, so the visible page and the position
        // text move along during the save. Videos are passed over without a jump.
        jumpTo: (i) => this.onPageChanged(i),
        wait: (ms) => this.delay(ms),
      });
      // Closes the overlay once the uploads have ended; the second call in the finally block
      // covers a throw before this point.
      closeLoading();
      // An empty entry would wipe a picture of the item: nothing is stored then.
      if (paths.some((p) => p === '')) {
        showToast(SAVE_UPLOAD_FAILED);
        return;
      }
      // The paths replace the item's addresses as one list in item order. If the update is
      // refused, the page stays open with its edits and Done can be tapped again.
      const ok = await commomdity_goods_update(this.model.code, this.model.goods_id, paths);
      if (!ok) {
        showToast(SAVE_UPDATE_FAILED);
        return;
      }
      // Tells the goods list to reload, since it holds the old addresses. The page then closes
      // with true, whereas back closes it with false.
      notificationBus.fire(new CommomdityListPageRefreshEvent());
      this.navigate(() => this.route?.close(true));
    } finally {
      // Reset on failure as well, or Done and the system back action would stay blocked.
      this.saving = false;
      closeLoading();
    }
  }

  back(): void {
    this.route?.close(false);
  }

  /** The system back action: ignored while a save runs, so it ends and nothing is lost. */
  onSystemBack(): boolean {
    return this.saving;
  }
}

/**
 * A function rather than a constant, so the captions are read from the current language at each
 * drawing. Their order follows the TOOL_ numbers.
 */
const TOOL_CAPTIONS = () => [S.current.caijian, S.current.wenben, S.current.biaoqian, S.current.shuiyin];

/**
 * One entry of the strip. A video shows its local still, or the "wutu" picture when there is none,
 * with a play mark on top.
 */
function MediaTile({
  address,
  still,
  current,
  onTap,
  onDelete,
}: {
  address: string;
  still: string;
  current: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  const video = isCommodityVideo(address);
  return (
    <div className="cpe-tile" data-testid="edit-tile" data-current={current || undefined} onClick={onTap}>
      {video ? (
        still !== '' ? (
          <img className="cpe-still" src={localFileSrc(still)} alt="" />
        ) : (
          <img className="cpe-still" src={Rs.path('wutu')} alt="" />
        )
      ) : (
        <NetworkPhoto url={address} />
      )}
      {video && (
        <span className="cpe-tile-play">
          <PlaySymbol size={dw(18)} />
        </span>
      )}
      <span
        className="cpe-tile-delete"
        role="button"
        aria-label="delete"
        data-testid="edit-tile-delete"
        onClick={(e) => {
          // The delete mark lies inside the tile, so without this the click would bubble up and
          // select a page as well.
          e.stopPropagation();
          onDelete();
        }}
      >
        <DeleteMark size={dw(15)} />
      </span>
    </div>
  );
}

const SWIPE_MIN = 50;

function CommodityPhotoEditView({ state: s }: { state: _CommodityPhotoEditPageState }) {
  const route = useRoute();
  s.route = route;
  useEffect(() => {
    // The handler is taken off when the view goes away, so the route does not keep calling a state
    // that is no longer shown.
    route?.setBackHandler(() => s.onSystemBack());
    return () => route?.setBackHandler(undefined);
  }, [route, s]);
  // A ref, because noting where a swipe began needs no redraw.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const { width, height } = s.containerSize;
  const captions = TOOL_CAPTIONS();
  return (
    <div className="cpe-root" data-page="CommodityPhotoEditPage">
      <div className="cpe-nav">
        <span className="cpe-back" role="button" aria-label="back" onClick={() => s.back()}>
          <LeftOutline fontSize={dw(22)} color="#000" className="icon-directional" />
        </span>
        <span data-testid="edit-position">{s.positionText}</span>
      </div>
      <div
        className="cpe-pages"
        style={{ height }}
        onPointerDown={(e) => {
          // No start is noted while cropping, so dragging the crop frame cannot turn the page.
          swipe.current = s.isCrop ? null : { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const start = swipe.current;
          swipe.current = null;
          if (!start || s.isCrop) return;
          const dx = e.clientX - start.x;
          // A swipe must be long enough and at least as wide as it is high: 60 across and 20 down
          // counts, 40 across or 60 across with 80 down does not.
          if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
          // Moving left (negative dx) brings the next page, moving right the previous one.
          s.onPageChanged(s.currentIndex + (dx < 0 ? 1 : -1));
        }}
      >
        <div className="cpe-track" style={{ transform: `translateX(${-s.currentIndex * 100}%)` }}>
          {s.updloadImages.map((address, i) => (
            <div
              key={s.pictureKey(i)}
              className="cpe-page"
              data-testid="edit-page"
              data-index={i}
              data-current={i === s.currentIndex || undefined}
            >
              {isCommodityVideo(address) ? (
                <DemoVideoItem url={address} flag={false} focus={i === s.currentIndex} />
              ) : (
                <div data-boundary={s.pictureKey(i)} style={{ position: 'absolute', inset: 0 }}>
                  <PhotoCropArea
                    key={`${s.pictureKey(i)}-${address}`}
                    url={address}
                    cropping={s.isCrop && i === s.currentIndex}
                    aspect={width > 0 && height > 0 ? width / height : 1}
                    onArea={(px) => s.cropAreas.set(s.pictureKey(i), px)}
                  />
                  <CommodityOverlays
                    model={s.commomdityImageModels[i]}
                    hidden={s.isCrop}
                    onDrop={(kind, index, x, y) => s.moveOverlay(i, kind, index, x, y)}
                  />
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
      <div className="cpe-tools">
        {captions.map((caption, tool) => (
          <button
            key={tool}
            type="button"
            className="cpe-tool"
            data-testid={`tool-${tool}`}
            onClick={() => s.onTool(tool)}
          >
            <ToolIcon tool={tool} size={dw(15)} />
            <span>{tool === TOOL_CROP && s.isCrop ? S.current.jiesucaijian : caption}</span>
          </button>
        ))}
      </div>
      <div className="cpe-divider" />
      <div className="cpe-bottom">
        <div className="cpe-strip">
          {s.updloadImages.map((address, i) => (
            <MediaTile
              key={s.pictureKey(i)}
              address={address}
              still={s.images[address] ?? ''}
              current={i === s.currentIndex}
              onTap={() => s.onTileTap(address)}
              onDelete={() => s.onDelete(i)}
            />
          ))}
        </div>
        <button type="button" className="cpe-done" data-testid="edit-done" onClick={() => s.onDone()}>
          {S.current.wancheng}
        </button>
      </div>
    </div>
  );
}

export const CommodityPhotoEditPage = definePage(
  'CommodityPhotoEditPage',
  (widget: CommodityPhotoEditPageArgs) => new _CommodityPhotoEditPageState(widget),
  CommodityPhotoEditView,
);
