import { useLayoutEffect, useRef, useState } from 'react';
import { DeviceUtil } from '../../../../utils/device_util';
import { dw } from '../../../../utils/design_unit';

/** Dashes along `available` (design points): one per twice the dash length, whole ones only. */
export function separatorDashCount(available: number, dash: number): number {
  if (!(available > 0) || !(dash > 0)) return 0;
  // a hair of slack so that a length measured as 19.9999 still holds its dash
  return Math.floor(available / (2 * dash) + 1e-6);
}

export interface SeparatorWidgetProps {
  /** Design points. */
  dashWidth: number;
  dashHeight: number;
  color: string;
  /** true: a row of dashes across the width; false: a column down the height. */
  horizontal: boolean;
}

/**
 * A dashed line filling the length its parent allows along its direction: the first dash at the
 * start, the last at the end, the space spread evenly between them.
 */
export function SeparatorWidget({ dashWidth, dashHeight, color, horizontal }: SeparatorWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setLength((horizontal ? r.width : r.height) / DeviceUtil.widthRatio(1));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [horizontal]);

  const count = separatorDashCount(length, horizontal ? dashWidth : dashHeight);
  return (
    <div
      ref={ref}
      className="separator-widget"
      data-testid="separator-widget"
      data-dashes={count}
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        ...(horizontal
          ? { width: '100%', height: dw(dashHeight) }
          : { height: '100%', width: dw(dashWidth) }),
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{ flex: 'none', width: dw(dashWidth), height: dw(dashHeight), background: color }}
        />
      ))}
    </div>
  );
}
