// The zoom control at the right edge of a camera area and the pinch surface over its preview.
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { CameraPreview, MAX_ZOOM, MIN_ZOOM } from '../../platform/camera_capture';
import { dw } from '../../utils/design_unit';
import type { CameraPageState } from './camera_routines';

/** Length of the vertical slider, design points. */
export const ZOOM_SLIDER_LENGTH = 200;

/** The control's top in a camera area of `areaHeight` design points. */
export function zoomControlTop(areaHeight: number): number {
  return (areaHeight - ZOOM_SLIDER_LENGTH) / 2 - 30;
}

/** A badge with the zoom (one decimal) above a vertical slider from 1 (bottom) to 5 (top). */
export function ZoomControl({
  value,
  top,
  onChanged,
}: {
  value: number;
  /** Design points from the top of the camera area. */
  top: number;
  onChanged: (v: number) => void;
}) {
  return (
    <div
      className="zoom-control"
      style={{
        position: 'absolute',
        top: dw(top),
        right: dw(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dw(6),
        zIndex: 2,
      }}
    >
      <div
        data-testid="zoom-badge"
        style={{
          minWidth: dw(32),
          height: dw(32),
          borderRadius: '50%',
          background: 'rgba(0,0,0,0.55)',
          color: '#fff',
          fontSize: dw(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value.toFixed(1)}
      </div>
      <div style={{ width: dw(32), height: dw(ZOOM_SLIDER_LENGTH), position: 'relative' }}>
        <input
          type="range"
          aria-label="zoom"
          min={MIN_ZOOM}
          max={MAX_ZOOM}
          step={0.01}
          value={value}
          onChange={(e) => onChanged(Number(e.target.value))}
          style={{
            position: 'absolute',
            width: dw(ZOOM_SLIDER_LENGTH),
            left: `calc(50% - ${dw(ZOOM_SLIDER_LENGTH / 2)})`,
            top: `calc(50% - ${dw(8)})`,
            transform: 'rotate(-90deg)',
            margin: 0,
          }}
        />
      </div>
    </div>
  );
}

function distance(e: TouchEvent): number {
  const [a, b] = [e.touches[0], e.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Reports each update of a two-finger pinch with its scale against the pinch's start. */
export function PinchArea({ onPinch, children }: { onPinch: (scale: number) => void; children: ReactNode }) {
  const start = useRef(0);
  return (
    <div
      className="pinch-area"
      data-testid="pinch-area"
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onTouchStart={(e) => {
        if (e.touches.length === 2) start.current = distance(e);
      }}
      onTouchMove={(e) => {
        if (e.touches.length !== 2 || start.current <= 0) return;
        onPinch(distance(e) / start.current);
      }}
      onTouchEnd={() => (start.current = 0)}
    >
      {children}
    </div>
  );
}

/** A camera page's live preview with its pinch surface and zoom control; drawn once the camera is ready. */
export function CameraZoomArea({
  state: s,
  className,
  areaHeight,
}: {
  state: CameraPageState<unknown>;
  className: string;
  /** Design points. */
  areaHeight: number;
}) {
  const c = s.controller;
  if (!c) return null;
  return (
    <div className={className}>
      <CameraPreview controller={c} />
      <PinchArea onPinch={(scale) => s.onPinchUpdate(scale)}>{null}</PinchArea>
      <ZoomControl value={s.zoom} top={zoomControlTop(areaHeight)} onChanged={(v) => s.onZoomSlider(v)} />
    </div>
  );
}
