/*
 * Draws a button that fills the height of the bar and hands a click straight to onTap. Its look
 * does not depend on the props.
 */
import { Rs } from '../../utils/resource';
import { dw } from '../../utils/design_unit';
import { BAR_BLUE } from './customer_app_bar_item';

export interface CustomerAppMidBarItemProps {
  title?: string;
  iconName?: string;
  selected?: boolean;
  onTap: () => void;
}

/** The purchase shell's centre item: always the scan icon on a blue circle, whatever it is given. */
export function CustomerAppMidBarItem({ onTap }: CustomerAppMidBarItemProps) {
  // The circle comes from the radius being half the side, 24 of 48: change the size without the
  // radius and it turns into a rounded square. The 26 wide icon is centred by the span's flex
  // layout.
  return (
    <button
      type="button"
      className="bar-item bar-item-mid"
      data-testid="bar-centre"
      onClick={onTap}
      style={{
        height: '100%',
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: dw(48),
          height: dw(48),
          borderRadius: dw(24),
          background: BAR_BLUE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={Rs.path('扫一扫')} alt="" style={{ width: dw(26), height: dw(26) }} />
      </span>
    </button>
  );
}
