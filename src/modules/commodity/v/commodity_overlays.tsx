// The drawn overlays of a picture page (texts, labels, picture watermarks) and their dragging: a
// dragged overlay leaves its place and a blue dot follows the finger; on release it lands there.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dw } from '../../../utils/design_unit';
import { dropPlace, type CommomdityImageModel, type OverlayKind } from '../m/commomdity_image_model';
import { LABEL_DOT_COLOR, OVERLAY_EDGE, OVERLAY_SIZES as Z } from '../commodity_save';
import { localFileSrc } from '../../../platform/files';

/**
 * Shared by the text and logo boxes. With border-box the logo's set width and height include the
 * border.
 */
const BOX: CSSProperties = {
  background: 'rgba(0,0,0,0.196)',
  border: '1px solid #fff',
  borderRadius: dw(Z.radius),
  boxSizing: 'border-box',
};

/**
 * pre-wrap keeps typed line breaks, and break-all lets a long unbroken word wrap inside the
 * maximum width set by place.
 */
export function CommodityTextWidget({ text }: { text: string }) {
  return (
    <div
      data-testid="overlay-text"
      style={{
        ...BOX,
        display: 'inline-block',
        padding: dw(Z.textPadding),
        color: '#fff',
        fontSize: dw(Z.textFont),
        lineHeight: 1.2,
        fontFamily: 'sans-serif',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The dot is positioned absolutely and takes no room in the line, so the padding at the start
 * keeps the text clear of it.
 */
export function CommodityLabelWidget({
  text,
  fontSize = Z.labelFont,
  textColor = '#fff',
  dotColor = LABEL_DOT_COLOR,
}: {
  text: string;
  fontSize?: number;
  textColor?: string;
  dotColor?: string;
}) {
  return (
    <div data-testid="overlay-label" style={{ position: 'relative', paddingInlineStart: dw(Z.labelTextLeft) }}>
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: dw(Z.labelDotTop),
          width: dw(Z.labelDot),
          height: dw(Z.labelDot),
          borderRadius: '50%',
          background: dotColor,
        }}
      />
      <span style={{ color: textColor, fontSize: dw(fontSize), lineHeight: 1.2, whiteSpace: 'pre-wrap' }}>{text}</span>
    </div>
  );
}

/**
 * The box has a fixed size; cover fills it without distortion and crops what sticks out.
 */
export function CommodityLogoWidget({ path }: { path: string }) {
  return (
    <div data-testid="overlay-logo" style={{ ...BOX, width: dw(Z.logoWidth), height: dw(Z.logoHeight), overflow: 'hidden' }}>
      <img src={localFileSrc(path)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

interface Drag {
  /**
   * Kind and index together identify the dragged overlay, as the models carry no id.
   */
  kind: OverlayKind;
  index: number;
  /** Where the finger holds the overlay, from its top-left corner. */
  grabX: number;
  grabY: number;
  /**
   * The overlay's top-left corner in viewport coordinates, not relative to the editing area; the
   * fixed dot uses it directly.
   */
  left: number;
  top: number;
}

const DOT = 20;

/** Every overlay of one picture at its place; hidden (and not draggable) while `hidden`. */
export function CommodityOverlays({
  model,
  hidden,
  onDrop,
}: {
  model: CommomdityImageModel;
  hidden: boolean;
  /**
   * Receives the new place in the area's coordinates. Nothing here writes to the model, so the
   * caller must store x and y, or the overlay reappears where it was.
   */
  onDrop: (kind: OverlayKind, index: number, x: number, y: number) => void;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Comes after the hooks, because React needs the same hooks to run on every render.
  if (hidden) return null;

  const place = (kind: OverlayKind, index: number, x: number, y: number, child: ReactNode) => {
    const dragged = drag !== null && drag.kind === kind && drag.index === index;
    return (
      <div
        key={`${kind}-${index}`}
        data-overlay={kind}
        data-x={x}
        data-y={y}
        onPointerDown={(e) => {
          // Keeps the press from also reaching React handlers on the elements around the overlay.
          e.stopPropagation();
          const r = e.currentTarget.getBoundingClientRect();
          // Capture keeps move and release events coming to this element when the finger leaves
          // it. The optional call allows for environments without this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // The grab offset stops the corner from jumping to the finger: with the overlay's left
          // at 100 and a press at 112, grabX is 12, and moving to 150 gives left 138.
          setDrag({ kind, index, grabX: e.clientX - r.left, grabY: e.clientY - r.top, left: r.left, top: r.top });
        }}
        onPointerMove={(e) => {
          // Moves also arrive without a press, for instance from a hovering mouse, and are
          // ignored.
          if (!drag || !dragged) return;
          setDrag({ ...drag, left: e.clientX - drag.grabX, top: e.clientY - drag.grabY });
        }}
        onPointerUp={() => {
          if (!drag || !dragged) return;
          const area = areaRef.current?.getBoundingClientRect();
          setDrag(null);
          // dropPlace subtracts just the top, so the area's left is taken off here. A corner at
          // (138, 300) with the area at (20, 80) lands at (118, 220). The drag value is still this
          // render's, so clearing the state first does no harm.
          const p = dropPlace(drag.left - (area?.left ?? 0), drag.top, area?.top ?? 0);
          onDrop(kind, index, p.x, p.y);
        }}
        onPointerCancel={() => setDrag(null)}
        style={{
          position: 'absolute',
          left: x,
          top: y,
          maxWidth: `max(0px, calc(100% - ${x + OVERLAY_EDGE}px))`,
          maxHeight: `max(0px, calc(100% - ${y + OVERLAY_EDGE}px))`,
          touchAction: 'none',
          pointerEvents: 'auto',
          visibility: dragged ? 'hidden' : undefined,
        }}
      >
        {child}
      </div>
    );
  };

  // The layers let pointer events through and each overlay turns them on again, so presses on
  // empty space reach what lies beneath.
  return (
    <div ref={areaRef} className="cpe-overlays" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} className="cpe-overlay-layer">
        {model.texts.map((t, i) => place('texts', i, t.x, t.y, <CommodityTextWidget text={t.text} />))}
        {model.labels.map((l, i) => place('labels', i, l.x, l.y, <CommodityLabelWidget text={l.text} />))}
        {model.logos.map((g, i) => place('logos', i, g.x, g.y, <CommodityLogoWidget path={g.path} />))}
      </div>
      {drag && (
        <div
          data-testid="drag-dot"
          style={{
            position: 'fixed',
            left: drag.left,
            top: drag.top,
            width: DOT,
            height: DOT,
            borderRadius: '50%',
            background: LABEL_DOT_COLOR,
            pointerEvents: 'none',
            zIndex: 10,
          }}
        />
      )}
    </div>
  );
}
