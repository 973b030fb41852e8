import { useLayoutEffect, useRef, useState } from 'react';
import { DeviceUtil } from '../../../../utils/device_util';
import { dw } from '../../../../utils/design_unit';

// Design points; the count follows the measured width in the same unit.
const DASH = 3;
const GAP = 2;
const STEP = DASH + GAP;
const COLOR = '#DCDCDC';

/** Dashes that fit in `width`: one per whole step, plus one more when a whole dash still fits. */
export function dottedLineDashCount(width: number): number {
  if (!(width > 0)) return 0;
  const steps = Math.floor(width / STEP);
  return steps + (width - steps * STEP >= DASH ? 1 : 0);
}

/** A horizontal dashed separator across the available width, 1 high. */
export function DottedLine() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const count = dottedLineDashCount(width / DeviceUtil.widthRatio(1));
  return (
    <div
      ref={ref}
      className="dotted-line"
      data-testid="dotted-line"
      style={{ display: 'flex', width: '100%', height: 1, overflow: 'hidden', flex: 'none' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            flex: 'none',
            width: dw(DASH),
            height: 1,
            marginInlineEnd: i < count - 1 ? dw(GAP) : 0,
            background: COLOR,
          }}
        />
      ))}
    </div>
  );
}
