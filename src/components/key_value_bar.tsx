import './key_value_bar.css';
import type { CSSProperties } from 'react';
import { Rs } from '../utils/resource';
import { FixedTexts } from '../utils/fixed_texts';

export interface KeyValueBarProps {
  label: string;
  value: string;
  /** Whether the leading picture is shown. Default false. */
  isShowIcon?: boolean;
  /** Bare asset name of the leading picture. */
  iconName?: string;
  /** Lines of the value before it is cut with an ellipsis. Default 1. */
  maxLines?: number;
  /** Default #3C3C3C. */
  valueColor?: string;
}

/** A read-only line: label, full-width colon, value. */
export function KeyValueBar({
  label,
  value,
  isShowIcon = false,
  iconName = '',
  maxLines = 1,
  valueColor = '#3C3C3C',
}: KeyValueBarProps) {
  const lines = Math.max(1, Math.floor(maxLines));
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines };
  return (
    <div className="key-value-bar" style={{ display: 'flex', alignItems: 'flex-start' }}>
      {isShowIcon && <img className="key-value-bar-icon" src={Rs.path(iconName)} alt="" />}
      <span className="key-value-bar-label">{label + FixedTexts.common.colon}</span>
      <span className="key-value-bar-value" style={{ color: valueColor, ...clamp }}>
        {value}
      </span>
    </div>
  );
}
