// The controls of the two photo-and-video camera pages that behave alike: the left button, the
// shutter and the row of the two modes. Each page keeps its own class prefix and pictures.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import type { MediaCameraState } from './media_camera_state';

type AnyMediaCamera = MediaCameraState<unknown>;

/** Pause or resume while recording, else the page's album picture. */
export function CameraLeftButton({
  s,
  cls,
  album,
  markClass,
}: {
  s: AnyMediaCamera;
  cls: string;
  album: ReactNode;
  markClass?: string;
}) {
  const paused = s.controller?.isRecordingPaused ?? false;
  return (
    <button
      type="button"
      className={`${cls}-left`}
      data-testid="camera-left"
      onClick={() => s.onLeftButton()}
    >
      {s.isRecording ? (
        <span className={markClass} aria-label={paused ? 'resume' : 'pause'}>
          {paused ? '▶' : '❚❚'}
        </span>
      ) : (
        album
      )}
    </button>
  );
}

/** Red in video mode, with the stop mark while recording. */
export function CameraShutter({ s, cls, stopClass }: { s: AnyMediaCamera; cls: string; stopClass: string }) {
  const t = S.current;
  return (
    <button
      type="button"
      className={`${cls}-shutter`}
      data-testid="shutter"
      aria-label={s.isVideoMode ? t.shiping : t.paizhang}
      onClick={() => s.onShutter()}
    >
      <span className={s.isVideoMode ? `${cls}-shutter-in ${cls}-red` : `${cls}-shutter-in`}>
        {s.isVideoMode && s.isRecording && <span className={stopClass} />}
      </span>
    </button>
  );
}

/** Photo and video; no way back to photos while recording. */
export function CameraModes({
  s,
  cls,
  videoTestId,
}: {
  s: AnyMediaCamera;
  cls: string;
  videoTestId?: string;
}) {
  const t = S.current;
  return (
    <div className={`${cls}-modes`}>
      <button
        type="button"
        className={s.isVideoMode ? `${cls}-mode` : `${cls}-mode ${cls}-mode-on`}
        disabled={s.isRecording}
        onClick={() => s.setPhotoMode()}
      >
        {t.paizhang}
        <span className={`${cls}-dot`} />
      </button>
      <button
        type="button"
        className={s.isVideoMode ? `${cls}-mode ${cls}-mode-on` : `${cls}-mode`}
        data-testid={videoTestId}
        onClick={() => s.setVideoMode()}
      >
        {t.shiping}
        <span className={`${cls}-dot`} />
      </button>
    </div>
  );
}
