import { dw } from '../utils/design_unit';

export interface BadgePurchaseTapProps {
  title: string;
  /** Shown above the title, as given. */
  count: string;
  /** In design points. */
  width: number;
  backgroundColor: string;
  textColor: string;
  onTap?: () => void;
}

/** A tab label of the purchase home: the count over the title in a rounded box; one tap target. */
export function BadgePurchaseTap({
  title,
  count,
  width,
  backgroundColor,
  textColor,
  onTap,
}: BadgePurchaseTapProps) {
  return (
    <div
      role="tab"
      className="badge-purchase-tap"
      onClick={onTap}
      style={{
        width: dw(width),
        height: dw(50),
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: dw(6),
        background: backgroundColor,
        color: textColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dw(5),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span data-testid="badge-count" style={{ fontSize: dw(18), lineHeight: dw(20), height: dw(20) }}>
        {count}
      </span>
      <span
        data-testid="badge-title"
        style={{
          fontSize: dw(10),
          lineHeight: dw(14),
          height: dw(14),
          maxWidth: '100%',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
    </div>
  );
}
