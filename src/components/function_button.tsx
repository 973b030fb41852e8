import './function_button.css';
import { Button } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../appConfig/app_config';
import { Rs } from '../utils/resource';
import { dw } from '../utils/design_unit';

export interface FunctionButtonProps {
  text: string;
  /** Default white. */
  textColor?: string;
  /** Design points (the 375-wide design), like every length here. Default 14. */
  fontSize?: number;
  /** Default 400 (regular). */
  fontWeight?: CSSProperties['fontWeight'];
  width?: number;
  height?: number;
  /** Default the application's blue. */
  backgroundColor?: string;
  /** Default 0. */
  radius?: number;
  onTap: () => void;
}

/**
 * The standard rounded action button. It has no disabled look: callers that must refuse a tap
 * check their conditions in `onTap`.
 */
export function FunctionButton({
  text,
  textColor = '#FFFFFF',
  fontSize = 14,
  fontWeight = 400,
  width,
  height,
  backgroundColor = AppColors.primary,
  radius = 0,
  onTap,
}: FunctionButtonProps) {
  const style = {
    '--background-color': backgroundColor,
    '--text-color': textColor,
    '--border-radius': dw(radius),
    width: width === undefined ? undefined : dw(width),
    height: height === undefined ? undefined : dw(height),
    fontSize: dw(fontSize),
    fontWeight,
  } as CSSProperties;
  return (
    <Button className="function-button" style={style} onClick={() => onTap()}>
      {text}
    </Button>
  );
}

export interface IconFunctionButtonProps {
  /** Bare asset name, made into a path by `Rs.path`. */
  iconName: string;
  /** Applied on all four sides; part of the tap target. Default 0. */
  padding?: number;
  /** Width of the picture; its height follows the picture. */
  width: number;
  /** Optional text after the picture. */
  text?: ReactNode;
  textStyle?: CSSProperties;
  onTap: () => void;
}

/** A tappable asset picture (delete, close, recognise ...), optionally with a text. */
export function IconFunctionButton({
  iconName,
  padding = 0,
  width,
  text,
  textStyle,
  onTap,
}: IconFunctionButtonProps) {
  return (
    <div
      className="icon-function-button"
      role="button"
      style={{ padding: dw(padding) }}
      onClick={() => onTap()}
    >
      <img src={Rs.path(iconName)} alt={iconName} style={{ width: dw(width) }} draggable={false} />
      {text !== undefined && text !== null && text !== '' && (
        <span className="icon-function-button-text" style={textStyle}>
          {text}
        </span>
      )}
    </div>
  );
}
