import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { State } from './base/state';
import { usePageState } from './base/page';
import { DeviceUtil } from '../utils/device_util';
import { dw } from '../utils/design_unit';

/** What the wrapper keeps of a pointer event: which finger, and where it is on the screen. */
export interface PointerRecord {
  pointer: number;
  position: { x: number; y: number };
}

export interface DisplayGestureProps {
  children?: ReactNode;
  /** Extra style of the wrapper (it fills its parent by default). */
  style?: CSSProperties;
  className?: string;
}

export const MARKER_SIZE = 60;
/** The toolkit's green accent. */
const MARKER_ICON_COLOR = '#69F0AE';

export class _DisplayGestureState extends State<DisplayGestureProps> {
  /** The fingers now on the screen, at most one record per pointer. */
  pointerEvents: PointerRecord[] = [];

  onPointerDown(e: PointerRecord): void {
    this.setState(() => {
      this.pointerEvents = [...this.pointerEvents, e];
    });
  }

  onPointerMove(e: PointerRecord): void {
    const i = this.pointerEvents.findIndex((p) => p.pointer === e.pointer);
    if (i < 0) return;
    this.setState(() => {
      this.pointerEvents = this.pointerEvents.map((p, j) => (j === i ? e : p));
    });
  }

  onPointerUp(e: Pick<PointerRecord, 'pointer'>): void {
    const i = this.pointerEvents.findIndex((p) => p.pointer === e.pointer);
    if (i < 0) return;
    this.setState(() => {
      this.pointerEvents = this.pointerEvents.filter((_, j) => j !== i);
    });
  }
}

function record(e: ReactPointerEvent): PointerRecord {
  return { pointer: e.pointerId, position: { x: e.clientX, y: e.clientY } };
}

/** The target icon: a ring around a dot. */
function TargetIcon({ size }: { size: number }) {
  return (
    <svg style={{ width: dw(size), height: dw(size) }} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={MARKER_ICON_COLOR} strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill={MARKER_ICON_COLOR} />
    </svg>
  );
}

/**
 * Draws a marker under every finger on the screen. It only listens (in the capture phase, so it
 * sees moves that the content keeps to itself): every touch still reaches the content.
 */
export function DisplayGesture(props: DisplayGestureProps) {
  const s = usePageState(() => new _DisplayGestureState(props), props);
  const ref = useRef<HTMLDivElement>(null);
  const origin = ref.current?.getBoundingClientRect();
  // Placed at the finger in screen pixels.
  const marker = DeviceUtil.widthRatio(MARKER_SIZE);
  return (
    <div
      ref={ref}
      className={props.className}
      data-testid="display-gesture"
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
      onPointerDownCapture={(e) => s.onPointerDown(record(e))}
      onPointerMoveCapture={(e) => s.onPointerMove(record(e))}
      onPointerUpCapture={(e) => s.onPointerUp(record(e))}
      // A cancelled touch gets no pointer-up: its marker goes with the cancel.
      onPointerCancelCapture={(e) => s.onPointerUp(record(e))}
    >
      {props.children}
      {s.pointerEvents.map((p) => (
        <div
          key={p.pointer}
          data-testid="gesture-marker"
          style={{
            position: 'absolute',
            left: p.position.x - (origin?.left ?? 0) - marker / 2,
            top: p.position.y - (origin?.top ?? 0) - marker / 2,
            width: marker,
            height: marker,
            borderRadius: marker / 2,
            background: 'rgba(255, 255, 255, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          <TargetIcon size={40} />
        </div>
      ))}
    </div>
  );
}
