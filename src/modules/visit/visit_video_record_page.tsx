// The visit editor's camera: photos, photos from the album, or one short video; every capture is
// uploaded at once. At most 9 items, of which one video of at most 15 recorded seconds.
import './visit_video_record_page.css';
import {
  compressRecording,
  constructTime,
  ERR_START,
  pauseRecordingOf,
  resumeRecordingOf,
  Stopwatch,
  stopRecordingOf,
  takePictureWith,
  ZoomMemory,
} from '../../components/camera/camera_routines';
import { CameraZoomArea } from '../../components/camera/camera_controls';
import { MAX_MEDIA, MediaCameraState } from '../../components/camera/media_camera_state';
import { CameraLeftButton, CameraModes, CameraShutter } from '../../components/camera/media_camera_controls';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { NetworkPhoto } from '../../components/photo_tile';
import { S } from '../../generated/l10n';
import { uploadFile, uploadVideo } from '../../api/login_api';
import type { UploadSource } from '../../api/net/net_manager';
import { HIGH_VIDEO_SETTINGS, type CapturedPicture, type RecordedVideo } from '../../platform/camera_capture';
import { cameraPicker, type PickedImage } from '../../platform/camera_picker';
import { videoCompressor, VISIT_VIDEO_FRAME_RATE } from '../../platform/video_compress';
import type { PageArgs } from '../../routes';
import { dw } from '../../utils/design_unit';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { Rs } from '../../utils/resource';
import { showToast } from '../../utils/toast';
import { isVideoAddress } from './m/visit_model';
import { localFileSrc } from '../../platform/files';
import { FixedTexts } from '../../utils/fixed_texts';

export type VisitVideoRecordPageArgs = PageArgs['VisitVideoRecordPage'];

export { MAX_MEDIA, ONE_VIDEO_ONLY, TOO_MANY_MEDIA } from '../../components/camera/media_camera_state';
/**
 * Compared with ">" on whole seconds, so the recording ends on the first tick that reads 16, not
 * at 15.
 */
export const MAX_VIDEO_SECONDS = 15;
export const NOTHING_TO_CONFIRM = FixedTexts.visitCamera.nothingToConfirm;
/** The album offers any number; the page refuses a choice that would pass the limit. */
const ALBUM_PICK_LIMIT = 99;

/** The camera page's zoom, kept for the whole run of the app. */
const VISIT_CAMERA_ZOOM = new ZoomMemory(1);

/**
 * Holds the captures of one camera visit and takes each through the same path: check for room,
 * capture, upload, append the returned address to `videoImgs`. `videoPhotoMap` gives a video's
 * address its thumbnail. The stopwatch measures recorded time, while a one-second interval only
 * reads it, so a late tick doesn't distort the length. The base class supplies the controller and
 * the room checks.
 */
export class _VisitVideoRecordPageState extends MediaCameraState<VisitVideoRecordPageArgs> {
  /**
   * The same object for every instance, so the zoom outlives the page.
   */
  protected readonly zoomMemory = VISIT_CAMERA_ZOOM;
  protected override cameraSettings = HIGH_VIDEO_SETTINGS;
  readonly stopwatch = new Stopwatch();
  timeLabel = '00:00';
  /**
   * Set by the view on each render, because the hook can't be called from here; null until the
   * first render.
   */
  route: RouteHandle | null = null;
  /**
   * Cancels the running tick; null when none runs.
   */
  private cancelTick: (() => void) | null = null;

  override initState(): void {
    // Registered first, so the tick is stopped with the page even if it closes during a recording.
    this.own(() => this.stopTimer());
    this._requestList();
    void this._camera();
  }

  /** With media given, the page edits the editor's own list and map; else new ones. */
  _requestList(): void {
    if (this.widget.videoImgs.length > 0) {
      // The same array, not a copy: additions and deletions here reach the editor at once, even
      // without Confirm.
      this.videoImgs = this.widget.videoImgs;
      this.videoPhotoMap = this.widget.videoPhotoMap;
    } else {
      this.videoImgs = [];
      this.videoPhotoMap = {};
    }
  }

  _camera(): Promise<void> {
    return this.openFirstCamera();
  }

  protected isVideo(address: string): boolean {
    return isVideoAddress(address);
  }

  protected pickAlbum(): Promise<void> {
    return this.pickFromAlbum();
  }

  // ---- photos ----

  async onTakePictureButtonPressed(): Promise<void> {
    // Checked before the picture is taken, so a refused photo is neither captured nor uploaded.
    if (!this.roomForPhoto()) return;
    const picture = await this.takePicture();
    if (picture) await this._uploadFiles([picture]);
  }

  async takePicture(): Promise<CapturedPicture | null> {
    return takePictureWith(this.controller);
  }

  async pickFromAlbum(): Promise<void> {
    let picked: PickedImage[];
    try {
      picked = await cameraPicker().pickImages(ALBUM_PICK_LIMIT);
    } catch (e) {
      debugLog('album pictures not picked', e);
      return;
    }
    if (picked.length === 0) return;
    // Counts more than the list's length: photos still uploading take a place too.
    const held = this.heldCount();
    // The choice is taken whole or not at all. With 3 held, 6 pass and 7 are refused, the toast
    // naming the 6 places left.
    if (picked.length + held > MAX_MEDIA) {
      showToast(
        `${FixedTexts.visitCamera.atMostBefore}${MAX_MEDIA - held}${FixedTexts.visitCamera.atMostAfter}`,
      );
      return;
    }
    await this._uploadFiles(picked);
  }

  /** Uploads each picture in turn; an address that comes back is appended. */
  async _uploadFiles(pictures: readonly { blob: Blob; name: string }[]): Promise<void> {
    // Reserves all places before the first await, so a capture made meanwhile can't pass the
    // limit.
    this.pendingPhotos += pictures.length;
    for (const p of pictures) {
      const url = await uploadFile(p.blob, p.name);
      // The place is given back and the address appended with no await between, so the total never
      // dips. An empty address only frees the place.
      this.pendingPhotos--;
      if (url !== '') this.setState(() => this.videoImgs.push(url));
    }
  }

  // ---- video ----

  async startVideoRecording(): Promise<void> {
    if (!this.roomForVideo()) return;
    const c = this.controller;
    if (!c || c.isRecordingVideo) return;
    // A new recording must start from zero, since the stopwatch otherwise keeps the time of the
    // last one.
    this.resetWatch();
    this.stopwatch.start();
    this.startWatch();
    try {
      await c.startVideoRecording();
    } catch (e) {
      debugLog(ERR_START, e);
      // The watch was started before the camera answered, so a failed start has to stop both it
      // and the tick.
      this.stopwatch.stop();
      this.stopTimer();
      return;
    }
    // Set only once the camera is recording; until then the time limit in `updateTime` can't fire.
    this.setState(() => (this.isRecording = true));
  }

  startWatch(): void {
    // Drops an earlier interval first, so that two never tick together.
    this.stopTimer();
    this.cancelTick = this.setInterval(() => this.updateTime(), 1000);
  }

  updateTime(): void {
    // During a pause the interval goes on but the watch stands still, so the label keeps its
    // value.
    if (!this.stopwatch.isRunning) return;
    const seconds = Math.floor(this.stopwatch.elapsedMilliseconds / 1000);
    this.timeLabel = constructTime(seconds);
    if (seconds > MAX_VIDEO_SECONDS && this.isRecording) void this.stopAndUpload();
    this.setState();
  }

  stopTimer(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }

  resetWatch(): void {
    this.stopwatch.reset();
  }

  stopWatch(): void {
    this.stopwatch.stop();
  }

  /** Ends the recording; its file, or null when none resulted. */
  async stopVideoRecording(): Promise<RecordedVideo | null> {
    const c = this.controller;
    if (!c || !c.isRecordingVideo) return null;
    // Watch and tick stop before the await, so no further tick can ask for a second stop while the
    // file is being finished.
    this.stopWatch();
    this.timeLabel = '00:00';
    this.stopTimer();
    const video = await stopRecordingOf(c);
    this.setState(() => (this.isRecording = false));
    return video;
  }

  async _uploadVideo(video: RecordedVideo): Promise<void> {
    const compressed = await compressRecording(video, VISIT_VIDEO_FRAME_RATE);
    // Without a compressed result nothing is uploaded and the list stays as it was.
    if (compressed === null) return;
    // The name ends in ".mp4" whatever the container: that ending marks a video in an address.
    const file: UploadSource = compressed === video.path ? video.blob : compressed;
    const url = await uploadVideo(file, video.name);
    if (url === '') return;
    // The video is listed before its thumbnail exists; until then the strip shows the play mark
    // alone. A missing thumbnail leaves it that way.
    this.setState(() => this.videoImgs.push(url));
    const thumb = await videoCompressor().thumbnail(compressed, { quality: 50, position: -1 });
    if (thumb !== null) this.videoPhotoMap[url] = thumb;
    this.setState();
  }

  async pauseVideoRecording(): Promise<void> {
    // The watch stops before the camera is asked, so the wait for its answer isn't counted as
    // recorded time.
    this.stopWatch();
    await pauseRecordingOf(this.controller);
    this.setState();
  }

  async resumeVideoRecording(): Promise<void> {
    this.stopwatch.start();
    await resumeRecordingOf(this.controller);
    this.setState();
  }

  // ---- confirm ----

  _submit_visit(): void {
    // While recording, the list lacks the running video, so nothing is handed over.
    if (this.isRecording) return;
    if (this.videoImgs.length === 0) {
      showToast(NOTHING_TO_CONFIRM);
      return;
    }
    // The editor gets the list and map themselves before the page closes. Back skips this call.
    this.widget.callBack(this.videoImgs, this.videoPhotoMap);
    this.route?.close();
  }
}

// ---- the view ----

/** Design height of the camera area: the screen less the top inset, the bar and the controls. */
function previewHeight(): number {
  // Scales the window to a design width of 375. A window of 375 by 812 gives 812 - 44 - 265 = 503;
  // a low one, say 375 by 500, would give 191 and is raised to 200. The inner `Math.max` avoids
  // dividing by zero.
  const screenDesign = (window.innerHeight * 375) / Math.max(1, window.innerWidth);
  return Math.max(200, screenDesign - 44 - 265);
}

function MediaStrip({ s }: { s: _VisitVideoRecordPageState }) {
  return (
    <div className="vvr-strip" data-testid="media-strip">
      {s.videoImgs.map((url, i) => {
        // Undefined for photos and for a video whose thumbnail has not arrived.
        const thumb = s.videoPhotoMap[url];
        return (
          <div key={`${i}:${url}`} className="vvr-tile" data-testid="strip-tile" data-url={url}>
            {isVideoAddress(url) ? (
              <div className="vvr-video-tile">
                {thumb !== undefined && <img src={localFileSrc(thumb)} alt="" />}
                <span aria-hidden>▶</span>
              </div>
            ) : (
              <NetworkPhoto url={url} />
            )}
            <img
              role="button"
              aria-label="delete"
              data-testid="strip-delete"
              src={Rs.path('删除照片')}
              alt=""
              className="vvr-delete"
              onClick={() => s.deleteMedia(url)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The right-hand place shows the clock while recording and Confirm otherwise, so Confirm can't be
 * pressed during a recording. It stays clickable with a count of 0, where `_submit_visit` answers
 * with a toast.
 */
function Controls({ s }: { s: _VisitVideoRecordPageState }) {
  const t = S.current;
  const count = s.videoImgs.length;
  return (
    <div className="vvr-controls">
      <div className="vvr-row">
        <div style={{ width: dw(45) }} />
        <CameraLeftButton
          s={s}
          cls="vvr"
          markClass="vvr-mark"
          album={<img src="assets/images/photo相册.png" alt={t.tupianshipin} style={{ width: dw(60) }} />}
        />
        <CameraShutter s={s} cls="vvr" stopClass="vvr-stop-mark" />
        {s.isRecording ? (
          <div className="vvr-confirm vvr-confirm-recording" data-testid="camera-time">
            {s.timeLabel}
          </div>
        ) : (
          <button
            type="button"
            className={count === 0 ? 'vvr-confirm' : 'vvr-confirm vvr-confirm-ready'}
            data-testid="camera-confirm"
            onClick={() => s._submit_visit()}
          >
            {`${t.queidng}(${count})`}
          </button>
        )}
      </div>
      <CameraModes s={s} cls="vvr" />
    </div>
  );
}

function VisitVideoRecordView({ state: s }: { state: _VisitVideoRecordPageState }) {
  // Hands the route to the state so that `_submit_visit` can close this page.
  s.route = useRoute();
  const c = s.controller;
  return (
    <PageContainer
      title={S.current.shangchangzhaopian}
      body={
        <div className="vvr-body" data-page="VisitVideoRecordPage">
          {c && s.isCameraInitialized && (
            <>
              <CameraZoomArea state={s} className="vvr-camera" areaHeight={previewHeight()} />
              <MediaStrip s={s} />
              <div className="vvr-divider" />
              <Controls s={s} />
            </>
          )}
        </div>
      }
    />
  );
}

export const VisitVideoRecordPage = definePage(
  'VisitVideoRecordPage',
  (w: VisitVideoRecordPageArgs) => new _VisitVideoRecordPageState(w),
  VisitVideoRecordView,
);
