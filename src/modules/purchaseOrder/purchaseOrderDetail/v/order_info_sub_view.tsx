import { dw } from '../../../../utils/design_unit';

/**
 * One information row of the step pages: the label at the left in grey, the value (already
 * formatted; empty shows nothing) filling the rest, aligned to the end.
 */
export function _orderInfoSubView(label: string, value: string) {
  return (
    <div
      className="order-info-row"
      data-testid="order-info-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dw(17),
        marginTop: dw(8),
        marginInlineStart: dw(10),
        marginInlineEnd: dw(17),
        fontSize: dw(12),
        lineHeight: dw(17),
      }}
    >
      <span className="order-info-label" style={{ color: '#999999', flex: 'none', whiteSpace: 'nowrap' }}>
        {label}
      </span>
      <span
        className="order-info-value"
        style={{
          color: '#333333',
          flex: 1,
          minWidth: 0,
          textAlign: 'end',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
    </div>
  );
}
