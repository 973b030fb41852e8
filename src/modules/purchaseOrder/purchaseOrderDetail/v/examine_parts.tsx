// What the inspection and the acceptance pages share: the page frame, the count stepper, the
// remark with its voice button, the standard card, typed counts and one more grid photo.
import type { ReactNode } from 'react';
import type { State } from '../../../../components/base/state';
import { TextInput } from '../../../../components/base/text_input';
import { NetworkPhoto } from '../../../../components/photo_tile';
import { pickAndUploadPhoto } from '../../../../components/photo_step';
import { showImageVideoPage } from '../../../../components/show_image_video_page';
import { S } from '../../../../generated/l10n';
import { uploadFile } from '../../../../api/login_api';
import { debugLog } from '../../../../utils/kk_print';
import { Rs } from '../../../../utils/resource';
import { showToast } from '../../../../utils/toast';
import type { ExamineStandard } from '../../m/examine_records';
import { TOO_MANY_PHOTOS } from './photo_grid';
import { select_upload_photo } from './select_upload_photo';
import type { VoiceRemark } from './voice_remark';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A typed whole number (`empty` for blank text); null for text that is not one. */
export function typedInt(text: string, empty: number): number | null {
  const t = text.trim();
  if (t === '') return empty;
  if (!WHOLE_NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

/** Picks and uploads one photo onto `photos`; a full grid is refused, also when it filled meanwhile. */
export function addGridPhoto(photos: string[], page: Pick<State, 'whileOpen' | 'setState'>): Promise<void> {
  return pickAndUploadPhoto(page, {
    photos: () => photos,
    pick: select_upload_photo,
    upload: uploadFile,
    append: (url) => page.setState(() => photos.push(url)),
    onFull: () => showToast(TOO_MANY_PHOTOS),
  });
}

/** The page on its light background; a tap beside a field closes the keyboard. */
export function ExamineFrame({ page, children }: { page: string; children: ReactNode }) {
  return (
    <div
      className="examine-page"
      data-page={page}
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {children}
    </div>
  );
}

export function Stepper({
  text,
  colour,
  onMinus,
  onPlus,
  onTyped,
  testId,
}: {
  text: string;
  colour: string;
  onMinus: () => void;
  onPlus: () => void;
  onTyped: (t: string) => void;
  testId: string;
}) {
  return (
    <div className="examine-stepper" data-testid={testId}>
      <button type="button" aria-label="minus" onClick={onMinus}>
        −
      </button>
      <TextInput inputMode="tel" text={text} style={{ color: colour }} onChanged={onTyped} />
      <button type="button" aria-label="plus" onClick={onPlus}>
        +
      </button>
    </div>
  );
}

export function RemarkWithVoice({
  text,
  onChanged,
  voice,
}: {
  text: string;
  onChanged: (t: string) => void;
  voice: VoiceRemark;
}) {
  return (
    <div className="examine-remark">
      <TextInput
        aria-label="remark"
        placeholder={S.current.qingshurubeizhu}
        text={text}
        onChanged={onChanged}
      />
      <button
        type="button"
        className="examine-voice"
        aria-label="voice"
        onClick={() => void voice.onTap().catch((e) => debugLog('voice remark failed', e))}
      >
        <img src={Rs.svgPath('语音1')} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The standard's pictures (each opens the viewer) and text, under the page's own title. */
export function StandardCard({
  title,
  standard,
  handle = false,
}: {
  title: string;
  standard: ExamineStandard;
  /** The sheet handle the inspection page draws above the title. */
  handle?: boolean;
}) {
  const images = standard.images ?? [];
  return (
    <div className="examine-card" data-testid="standard">
      {handle && <div className="examine-handle" />}
      <div className="examine-standard-title">{title}</div>
      <div className="examine-standard">
        {images.map((url, i) => (
          <button
            type="button"
            key={`${i}-${url}`}
            aria-label="standard picture"
            onClick={() => void showImageVideoPage(images, url)}
          >
            <NetworkPhoto url={url} />
          </button>
        ))}
      </div>
      <div>{standard.text ?? ''}</div>
      <div className="examine-bottom-space" />
    </div>
  );
}
