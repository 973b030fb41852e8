import { useEffect, useRef } from 'react';
import { dw } from '../../../../utils/design_unit';

export interface ScanLineMovingBarProps {
  /** Design points. */
  width: number;
  height: number;
  lineColor: string;
  /** Design points. */
  lineThickness: number;
  /** One sweep from the top to the bottom, in ms. */
  durationMs: number;
}

/** A line sweeping down and up over the camera view, for as long as it is shown. */
export function ScanLineMovingBar({
  width,
  height,
  lineColor,
  lineThickness,
  durationMs,
}: ScanLineMovingBarProps) {
  const lineRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const line = lineRef.current;
    if (!line?.animate) return;
    // Only the line moves; the value places its top from 0 to the height.
    const anim = line.animate([{ transform: 'translateY(0)' }, { transform: `translateY(${dw(height)})` }], {
      duration: durationMs,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    return () => anim.cancel();
  }, [height, durationMs]);

  return (
    <div
      className="scan-line-moving-bar"
      data-testid="scan-line-moving-bar"
      style={{ position: 'relative', width: dw(width), height: dw(height), overflow: 'visible' }}
    >
      <div
        ref={lineRef}
        className="scan-line"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: dw(lineThickness),
          background: lineColor,
        }}
      />
    </div>
  );
}
