// The commodity camera: collects the photos and the one video of a goods item, each uploaded as
// soon as it is taken, then hands them to the photo editor. Also pictures from the album.
import './commodity_custom_camera_page.css';
import {
  ERR_START,
  Stopwatch,
  ZoomMemory,
  compressRecording,
  constructTime,
  pauseRecordingOf,
  resumeRecordingOf,
  stopRecordingOf,
  takePictureWith,
} from '../../components/camera/camera_routines';
import { CameraZoomArea } from '../../components/camera/camera_controls';
import { MediaCameraState } from '../../components/camera/media_camera_state';
import { CameraLeftButton, CameraModes, CameraShutter } from '../../components/camera/media_camera_controls';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { NetworkPhoto } from '../../components/photo_tile';
import { AlbumSymbol, DeleteMark, PlaySymbol } from '../../components/commodity_icons';
import { S } from '../../generated/l10n';
import { commomdity_goods_detail } from '../../api/commomdity_api';
import { uploadFile, uploadVideo } from '../../api/login_api';
import type { UploadSource } from '../../api/net/net_manager';
import {
  HIGH_VIDEO_SETTINGS,
  MIN_ZOOM,
  type CapturedPicture,
  type RecordedVideo,
} from '../../platform/camera_capture';
import { videoCompressor } from '../../platform/video_compress';
import { cameraPicker, PICK_MAX_WIDTH, PICK_QUALITY } from '../../platform/camera_picker';
import { openPage } from '../../routes';
import { dw } from '../../utils/design_unit';
import { DeviceUtil } from '../../utils/device_util';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { Rs } from '../../utils/resource';
import { showToast } from '../../utils/toast';
import { CommomdityModel, commodityStills, isCommodityVideo } from './m/commomdity_model';
import type { CommodityCustomCameraPageArgs } from '../../routes';
import { localFileSrc } from '../../platform/files';
import { FixedTexts } from '../../utils/fixed_texts';

export type { CommodityCustomCameraPageArgs };

export { MAX_MEDIA, ONE_VIDEO_ONLY, TOO_MANY_MEDIA } from '../../components/camera/media_camera_state';
export const NOTHING_TO_EDIT = FixedTexts.commodityCamera.nothingToEdit;
/** A recording stops at the first tick after this many recorded seconds. */
export const MAX_VIDEO_SECONDS = 15;
export const VIDEO_FRAME_RATE = 30;

/** The camera's zoom, kept for the whole run of the app. */
const COMMODITY_CAMERA_ZOOM = new ZoomMemory(1);

/**
 * Photos go from the camera or the album through _uploadFiles into videoImgs. A video goes through
 * the stopwatch, the stop, compression and upload into the same list, and its still into
 * videoPhotoMap. The base class supplies the controller, the room checks and stopAndUpload, which
 * the clock calls at the limit. List and map are passed on by reference, to the record and to the
 * editor, so they have to be changed in place.
 */
export class _CommodityCustomCameraPageState extends MediaCameraState<CommodityCustomCameraPageArgs> {
  protected readonly zoomMemory = COMMODITY_CAMERA_ZOOM;
  protected override cameraSettings = HIGH_VIDEO_SETTINGS;
  /**
   * Counts recorded time: it stands still during a pause while the interval goes on ticking.
   */
  readonly stopwatch = new Stopwatch();
  /**
   * Ends the running interval; null when there is none.
   */
  private cancelTick: (() => void) | null = null;
  /**
   * An empty record until initState puts the caller's own object here; changes to it are seen by
   * the caller.
   */
  model = new CommomdityModel();
  timeLabel = '00:00';
  /**
   * Set by the view when it renders, so it is null before the first render.
   */
  route: RouteHandle | null = null;

  override initState(): void {
    // Registered before anything is started, so closing the page ends a running clock at whatever
    // point it happens.
    this.own(() => this.stopTimer());
    this.model = this.widget.model;
    // The list and the camera are requested side by side and neither waits for the other, so a
    // photo can be taken before the item's own media have arrived.
    if (this.model.images !== '') void this._requestList();
    void this.openFirstCamera();
  }

  /** The preview's height, design points: the screen less the bars and the panel. */
  get previewHeight(): number {
    // Scales the height to a design 375 wide, then takes off 44 and 220. A screen of 750 by 1624
    // gives 812 and so 548. The inner bound avoids a division by zero, the outer one a negative
    // height on a short screen.
    const design = (DeviceUtil.height * 375) / Math.max(1, DeviceUtil.width);
    return Math.max(0, design - 44 - 220);
  }

  /** The item's own media as the server has them; the page adds to the record's collections. */
  async _requestList(): Promise<void> {
    if (this.model.images === '') return;
    const list = await this.whileOpen(commomdity_goods_detail(this.model.goods_id, this.signal));
    // An empty answer leaves the record's list, main picture and map as they are.
    if (list.length === 0) return;
    // A copy, because the loop below pushes to the record's list while `list` must keep telling
    // what came from the server.
    this.model.imageVideoList = [...list];
    this.model.imageUrl = list[0];
    await this.whileOpen(commodityStills().fillMap(list, this.model.imagesMap));
    // What was taken while the list and its stills were on their way stays: read only now, as
    // an upload may have ended during the stills.
    const taken = this.videoImgs.filter((a) => !list.includes(a));
    // If the server sent a and v, and up1 was uploaded meanwhile, the record ends with a, v, up1.
    // Addresses that the server also sent were filtered out, so they are not doubled. A photo has
    // no entry in the page's map, hence the test for undefined.
    for (const a of taken) {
      this.model.imageVideoList.push(a);
      if (this.videoPhotoMap[a] !== undefined) this.model.imagesMap[a] = this.videoPhotoMap[a];
    }
    // From here on page and record share one list and one map, so a later push or still reaches
    // the record by itself.
    this.setState(() => {
      this.videoImgs = this.model.imageVideoList;
      this.videoPhotoMap = this.model.imagesMap;
    });
  }

  /** This camera opens at the zoom kept from last time, not only showing it. */
  override keepCameraInitialized(): void {
    super.keepCameraInitialized();
    const c = this.controller;
    // At the lowest zoom no call is made. A failed call is only logged, and the camera remains
    // usable at the zoom it has.
    if (!this.closed && c?.isInitialized && this.zoom !== MIN_ZOOM)
      void c.setZoomLevel(this.zoom).catch((e) => debugLog('zoom not set', e));
  }

  protected isVideo(address: string): boolean {
    return isCommodityVideo(address);
  }

  protected pickAlbum(): Promise<void> {
    return this.pickFromGallery();
  }

  /** Closing the page also ends the clock; the camera (and a recording still running) goes with it. */

  async onTakePictureButtonPressed(): Promise<void> {
    // Asked before the picture is taken, as uploads under way already use up room.
    if (!this.roomForPhoto()) return;
    const picture = await this.takePicture();
    if (picture) await this._uploadFiles(picture);
  }

  async takePicture(): Promise<CapturedPicture | null> {
    return takePictureWith(this.controller);
  }

  /** One picture from the album; it is added whatever the media list holds. */
  async pickFromGallery(): Promise<void> {
    // The upload is awaited inside the try as well, so an error from it ends in the same log line.
    // A pick without a result adds nothing.
    try {
      const picked = await cameraPicker().pickImage('gallery', {
        quality: PICK_QUALITY,
        maxWidth: PICK_MAX_WIDTH,
      });
      if (picked) await this._uploadFiles(picked);
    } catch (e) {
      debugLog('album picture not picked', e);
    }
  }

  async _uploadFiles(picture: { blob: Blob; name: string }): Promise<void> {
    // Raised before the first await, so a press during the upload already finds the place taken.
    this.pendingPhotos++;
    let url: string;
    try {
      url = await uploadFile(picture.blob, picture.name);
    } finally {
      // Lowered on failure too, or a failed upload would use up one of the nine places for as long
      // as the page is open.
      this.pendingPhotos--;
    }
    // An empty address means there is nothing to show. The list is looked up after the upload,
    // because _requestList may have replaced it in the meantime.
    if (url !== '') this.setState(() => this.videoImgs.push(url));
  }

  // ---- video ----

  async startVideoRecording(): Promise<void> {
    if (!this.roomForVideo()) return;
    const c = this.controller;
    if (!c || c.isRecordingVideo) return;
    // The clock runs before the camera has confirmed the start, while isRecording is set after it.
    // Until then a tick can move the label but cannot stop the recording.
    this.startWatch();
    try {
      await c.startVideoRecording();
    } catch (e) {
      debugLog(ERR_START, e);
      // No recording: no clock either.
      this.stopTimer();
      return;
    }
    this.setState(() => (this.isRecording = true));
  }

  /** The stopwatch from zero and a tick every second. */
  startWatch(): void {
    // Without this a second start would lose the handle of the first interval, and two would tick.
    this.cancelTick?.();
    this.stopwatch.reset();
    this.stopwatch.start();
    this.cancelTick = this.setInterval(() => this.updateTime(), 1000);
  }

  updateTime(): void {
    // During a pause the ticks leave the label as it was.
    if (!this.stopwatch.isRunning) return;
    // Whole seconds, rounded down: 15,900 ms gives 15 and goes on, 16,000 ms gives 16 and stops.
    const seconds = Math.floor(this.stopwatch.elapsedMilliseconds / 1000);
    this.timeLabel = constructTime(seconds);
    if (seconds > MAX_VIDEO_SECONDS && this.isRecording) void this.stopAndUpload();
    this.setState();
  }

  /**
   * Can be called repeatedly: after a stop, after a failed start and again at closing. The elapsed
   * time is not cleared here but by the next startWatch.
   */
  stopTimer(): void {
    this.stopwatch.stop();
    this.timeLabel = '00:00';
    this.cancelTick?.();
    this.cancelTick = null;
  }

  /** Ends the recording; its file, or null when none was running or none was written. */
  async stopVideoRecording(): Promise<RecordedVideo | null> {
    const c = this.controller;
    if (!c || !c.isRecordingVideo) return null;
    // Ended before the wait for the file. isRecording stays true during that wait, so a further
    // tick could otherwise ask for a second stop.
    this.stopTimer();
    const video = await stopRecordingOf(c);
    this.setState(() => (this.isRecording = false));
    return video;
  }

  async _uploadVideo(video: RecordedVideo): Promise<void> {
    // Gives null, the recording's own path or another path. Null ends the work with nothing
    // uploaded; the same path sends the blob already in memory, another path is sent as the path
    // itself.
    const compressed = await compressRecording(video, VIDEO_FRAME_RATE);
    if (compressed === null) return;
    // The name ends in ".mp4" whatever the container: that ending marks a video in an address.
    const file: UploadSource = compressed === video.path ? video.blob : compressed;
    const url = await uploadVideo(file, video.name);
    if (url === '') return;
    // The video is listed before its still exists; until then MediaStrip draws a stock picture for
    // it.
    this.setState(() => this.videoImgs.push(url));
    const still = await videoCompressor().thumbnail(compressed, { quality: 50, position: -1 });
    // Stored under the address and not the position, so deleting another entry does not move it to
    // the wrong video.
    if (still !== null) this.setState(() => (this.videoPhotoMap[url] = still));
  }

  async pauseVideoRecording(): Promise<void> {
    // Stopped before the camera is asked, so the time the camera takes to pause is not counted as
    // recorded.
    this.stopwatch.stop();
    await pauseRecordingOf(this.controller);
    this.setState();
  }

  async resumeVideoRecording(): Promise<void> {
    // Continues from the value at the pause, without a reset: after 10 s recorded and any pause
    // the clock goes on from 10.
    this.stopwatch.start();
    await resumeRecordingOf(this.controller);
    this.setState();
  }

  // ---- the editor ----

  async _submit_visit(): Promise<void> {
    // During a recording the list still lacks the video being made, so the editor does not open.
    if (this.isRecording) return;
    if (this.videoImgs.length === 0) {
      showToast(NOTHING_TO_EDIT);
      return;
    }
    // The editor gets the very list and map of this page, so what it deletes or replaces there is
    // changed here as well.
    const saved = await openPage('CommodityPhotoEditPage', {
      model: this.model,
      index: 0,
      updloadImages: this.videoImgs,
      images: this.videoPhotoMap,
    });
    // After a save this page closes too. Otherwise it stays and redraws, as the editor may have
    // changed the shared list.
    if (saved === true) this.route?.close();
    else this.setState();
  }
}

function MediaStrip({ s }: { s: _CommodityCustomCameraPageState }) {
  return (
    <div className="ccc-strip" data-testid="media-strip">
      {s.videoImgs.map((url, i) => {
        const still = s.videoPhotoMap[url] ?? '';
        const video = isCommodityVideo(url);
        // The key joins position and address because an address may occur twice. The delete mark
        // passes the address, which removes the first equal entry.
        return (
          <div key={`${i}:${url}`} className="ccc-tile" data-testid="strip-tile" data-url={url}>
            {video ? (
              <img className="ccc-still" src={still !== '' ? localFileSrc(still) : Rs.path('wutu')} alt="" />
            ) : (
              <NetworkPhoto url={url} />
            )}
            {video && (
              <span className="ccc-tile-play">
                <PlaySymbol size={dw(18)} />
              </span>
            )}
            <span
              className="ccc-delete"
              role="button"
              aria-label="delete"
              data-testid="strip-delete"
              onClick={() => s.deleteMedia(url)}
            >
              <DeleteMark size={dw(15)} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

function Controls({ s }: { s: _CommodityCustomCameraPageState }) {
  // Counts finished uploads only. At 0 the button looks inactive but still takes a click, which
  // _submit_visit answers with a toast.
  const count = s.videoImgs.length;
  return (
    <div className="ccc-panel">
      <div className="ccc-row">
        <CameraLeftButton s={s} cls="ccc" album={<AlbumSymbol size={dw(30)} />} />
        <CameraShutter s={s} cls="ccc" stopClass="ccc-stop" />
        {s.isRecording ? (
          <div className="ccc-time" data-testid="camera-time">
            {s.timeLabel}
          </div>
        ) : (
          <button
            type="button"
            className={count === 0 ? 'ccc-next' : 'ccc-next ccc-ready'}
            data-testid="camera-next"
            onClick={() => void s._submit_visit()}
          >
            {`${FixedTexts.commodityCamera.nextOpen}${count})`}
          </button>
        )}
      </div>
      <CameraModes s={s} cls="ccc" videoTestId="mode-video" />
    </div>
  );
}

function CommodityCustomCameraView({ state: s }: { state: _CommodityCustomCameraPageState }) {
  s.route = useRoute();
  // Strip and controls appear together with the preview; until the camera is ready the page shows
  // just its title bar.
  const c = s.controller;
  return (
    <PageContainer
      title={S.current.shangchangzhaopian}
      body={
        <div className="ccc-body" data-page="CommodityCustomCameraPage">
          {c && s.isCameraInitialized && (
            <>
              <CameraZoomArea state={s} className="ccc-camera" areaHeight={s.previewHeight} />
              <MediaStrip s={s} />
              <div className="ccc-divider" />
              <Controls s={s} />
            </>
          )}
        </div>
      }
    />
  );
}

export const CommodityCustomCameraPage = definePage(
  'CommodityCustomCameraPage',
  (w: CommodityCustomCameraPageArgs) => new _CommodityCustomCameraPageState(w),
  CommodityCustomCameraView,
);
