import './label_input_bar.css';
import { RightOutline } from 'antd-mobile-icons';
import { useRef, type KeyboardEvent } from 'react';
import { AppColors } from '../appConfig/app_config';
import { TextInput } from './base/text_input';
import { DeviceUtil } from '../utils/device_util';
import { dw } from '../utils/design_unit';
import { Rs } from '../utils/resource';
import { dropKeyboardFocus, KEEP_FOCUS_ATTR } from './keyboard_focus';
import { FixedTexts } from '../utils/fixed_texts';

/** The kind of a `LabelInputBar`, in this order: plain input row, row with a chooser affordance. */
export const LabelInputType = { none: 'none', select: 'select' } as const;
export type LabelInputType = (typeof LabelInputType)[keyof typeof LabelInputType];
export const labelInputTypeValues: readonly LabelInputType[] = [LabelInputType.none, LabelInputType.select];

/** Text form, e.g. "LabelInputType.select". */
export function labelInputTypeText(type: LabelInputType): string {
  return 'LabelInputType.' + type;
}

/** Height of `text` laid out at `width` with the given font size (0 for an empty text). */
export type TextHeightMeasure = (text: string, width: number, fontSize: number) => number;

const domTextHeight: TextHeightMeasure = (text, width, fontSize) => {
  if (text === '') return 0;
  const probe = document.createElement('div');
  probe.className = 'label-input-bar-measure';
  probe.dir = 'ltr';
  probe.style.width = `${width}px`;
  probe.style.fontSize = `${fontSize}px`;
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
};

let measure: TextHeightMeasure = domTextHeight;

/** Replaces the text layout used by the line rule (tests); null restores the browser's. */
export function setTextHeightMeasure(fn: TextHeightMeasure | null): void {
  measure = fn ?? domTextHeight;
}

export const LINE_SAMPLE = FixedTexts.labelInputBar.lineSample;
const FIELD_FONT_SIZE = 14;

/**
 * Lines of a row's field: 1, 2 or 3, from the height of its text at the screen width − 108 (in
 * screen pixels, with the field's font scaled like the rest of the design).
 */
export function labelInputLineCount(
  text: string,
  width = DeviceUtil.width - DeviceUtil.widthRatio(108),
): number {
  const fontSize = DeviceUtil.widthRatio(FIELD_FONT_SIZE);
  const oneLine = measure(LINE_SAMPLE, width, fontSize);
  const height = measure(text, width, fontSize);
  if (height > oneLine * 2) return 3;
  if (height > oneLine) return 2;
  return 1;
}

export interface LabelInputBarProps {
  /** Shows the "*" before the label in red. Default false. */
  isRequired?: boolean;
  label: string;
  /** Default `none`. */
  type?: LabelInputType;
  hint?: string;
  /** The field is disabled and a tap on the row calls `onTap`. Default false. */
  readOnly?: boolean;
  /** Shows the locate pin in the trailing area. Default false. */
  isLocate?: boolean;
  /** The value the form holds for this row; shown again at every drawing of the page. */
  text: string;
  /** Bare asset name of a picture in the trailing area; '' for none. */
  imageName?: string;
  /** Design points. Default 44. */
  height?: number;
  /** Default white. */
  backgroundColor?: string;
  onChanged: (text: string) => void;
  onTap?: () => void;
}

/** One labelled input row of a form. */
export function LabelInputBar({
  isRequired = false,
  label,
  type = LabelInputType.none,
  hint = '',
  readOnly = false,
  isLocate = false,
  text,
  imageName = '',
  height = 44,
  backgroundColor = '#FFFFFF',
  onChanged,
  onTap,
}: LabelInputBarProps) {
  const fieldRef = useRef<HTMLDivElement>(null);
  const trailingRef = useRef<HTMLDivElement>(null);
  const lines = labelInputLineCount(text);

  const onRowTap = (target: EventTarget) => {
    if (target instanceof Node && trailingRef.current?.contains(target)) return;
    if (!readOnly && target instanceof Node && fieldRef.current?.contains(target)) return;
    if (readOnly && onTap) onTap();
    dropKeyboardFocus();
  };

  // A plain-text keyboard: its action key closes the keyboard rather than adding a line.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
  };

  const hasPicture = imageName !== '';
  return (
    <div className="label-input-bar" onClick={(e) => onRowTap(e.target)}>
      <div className="label-input-bar-box" style={{ height: dw(height), background: backgroundColor }}>
        <div className="label-input-bar-label">
          <span className="label-input-bar-star" style={{ color: isRequired ? '#F44336' : '#FFFFFF' }}>
            *
          </span>
          <span className="label-input-bar-title">{label}</span>
        </div>
        <div className="label-input-bar-field" ref={fieldRef}>
          <TextInput
            multiline
            rows={lines}
            text={text}
            onChanged={onChanged}
            placeholder={hint}
            aria-label={label}
            disabled={readOnly}
            enterKeyHint="done"
            onKeyDown={onKeyDown}
          />
        </div>
        {type === LabelInputType.select && (
          <div
            className="label-input-bar-trailing"
            ref={trailingRef}
            role="button"
            {...{ [KEEP_FOCUS_ATTR]: '' }}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onTap?.()}
          >
            {isLocate && (
              <img src={Rs.path('定位')} alt={FixedTexts.labelInputBar.locateAlt} style={{ width: dw(16) }} />
            )}
            {hasPicture && <img src={Rs.path(imageName)} alt={imageName} style={{ width: dw(16) }} />}
            {!isLocate && !hasPicture && (
              <RightOutline className="label-input-bar-chevron icon-directional" color={AppColors.primary} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
