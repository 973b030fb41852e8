/*
 * Draws the printer status button from the printer's name alone. It keeps no state, so a newly
 * chosen name appears only when the page renders it again with that name.
 */
import { S } from '../../../generated/l10n';
import { dw } from '../../../utils/design_unit';
import { Rs } from '../../../utils/resource';

export const PRINTER_NONE_COLOUR = 'rgb(136, 136, 136)';
export const PRINTER_SET_COLOUR = 'rgb(10, 106, 235)';

/** The printer status at the right of a printing page's top bar; a tap chooses the printer. */
export function PrinterStatus({ deviceName, onTap }: { deviceName: string; onTap: () => void }) {
  // This one test picks icon, colour and text together: "QR-380" shows that name in
  // PRINTER_SET_COLOUR, "" shows `S.current.weilianjie` in PRINTER_NONE_COLOUR. A name too long
  // for the button's maximum width ends in an ellipsis.
  const none = deviceName === '';
  return (
    <button
      type="button"
      className="printer-status"
      data-testid="printer-status"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dw(4),
        border: 'none',
        background: 'none',
        padding: `0 ${dw(12)}`,
        height: '100%',
        maxWidth: dw(140),
      }}
    >
      <img
        src={Rs.svgPath(none ? '未连接' : '已连接')}
        alt=""
        draggable={false}
        style={{ width: dw(14), height: dw(14), flex: 'none' }}
      />
      <span
        style={{
          fontSize: dw(12),
          color: none ? PRINTER_NONE_COLOUR : PRINTER_SET_COLOUR,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {none ? S.current.weilianjie : deviceName}
      </span>
    </button>
  );
}
