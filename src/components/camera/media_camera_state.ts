// What the two photo-and-video camera pages (the visit editor's and the commodity camera) share on
// top of the camera page state: the media held, the photo and video modes, the shutter, the left
// button and the count that keeps a page at nine items with one video. A picture, a video and the
// album are each page's own.
import { CameraPageState } from './camera_routines';
import type { RecordedVideo } from '../../platform/camera_capture';
import { showToast } from '../../utils/toast';
import { FixedTexts } from '../../utils/fixed_texts';

export const MAX_MEDIA = 9;
export const TOO_MANY_MEDIA = FixedTexts.mediaCamera.tooManyMedia;
export const ONE_VIDEO_ONLY = FixedTexts.mediaCamera.oneVideoOnly;

export abstract class MediaCameraState<W> extends CameraPageState<W> {
  /** Photos and videos, in the order their uploads ended. */
  videoImgs: string[] = [];
  /** A video's address -> its still picture. */
  videoPhotoMap: Record<string, string> = {};
  isVideoMode = false;
  isRecording = false;
  /** Photo uploads under way: they count towards the limit like the addresses held. */
  pendingPhotos = 0;
  /** A video upload under way: it counts as the one video. */
  pendingVideos = 0;

  /** Whether an address held is a video's. */
  protected abstract isVideo(address: string): boolean;
  abstract onTakePictureButtonPressed(): Promise<void>;
  abstract startVideoRecording(): Promise<void>;
  /** Ends the recording; its file, or null when none resulted. */
  abstract stopVideoRecording(): Promise<RecordedVideo | null>;
  abstract _uploadVideo(video: RecordedVideo): Promise<void>;
  abstract pauseVideoRecording(): Promise<void>;
  abstract resumeVideoRecording(): Promise<void>;
  /** The left button while nothing records. */
  protected abstract pickAlbum(): Promise<void>;

  protected heldCount(): number {
    return this.videoImgs.length + this.pendingPhotos + this.pendingVideos;
  }

  protected holdsVideo(): boolean {
    return this.pendingVideos > 0 || this.videoImgs.some((a) => this.isVideo(a));
  }

  /** Room for one more photo; the toast when the page is full. */
  protected roomForPhoto(): boolean {
    if (this.heldCount() < MAX_MEDIA) return true;
    showToast(TOO_MANY_MEDIA);
    return false;
  }

  /** Room for one more item and no video held yet; the toast of what is in the way. */
  protected roomForVideo(): boolean {
    if (!this.roomForPhoto()) return false;
    if (!this.holdsVideo()) return true;
    showToast(ONE_VIDEO_ONLY);
    return false;
  }

  setPhotoMode(): void {
    if (this.isRecording) return;
    this.setState(() => (this.isVideoMode = false));
  }

  setVideoMode(): void {
    this.setState(() => (this.isVideoMode = true));
  }

  async stopAndUpload(): Promise<void> {
    // Counted from the stop on, so that no second video starts while this one goes up.
    this.pendingVideos++;
    try {
      const video = await this.stopVideoRecording();
      if (video) await this._uploadVideo(video);
    } finally {
      this.pendingVideos--;
    }
  }

  onShutter(): void {
    if (!this.isVideoMode) void this.onTakePictureButtonPressed();
    else if (this.isRecording) void this.stopAndUpload();
    else void this.startVideoRecording();
  }

  onLeftButton(): void {
    if (this.isRecording) {
      if (this.controller?.isRecordingPaused) void this.resumeVideoRecording();
      else void this.pauseVideoRecording();
    } else void this.pickAlbum();
  }

  deleteMedia(address: string): void {
    const i = this.videoImgs.indexOf(address);
    if (i >= 0) this.setState(() => this.videoImgs.splice(i, 1));
  }
}
