import './customer_app_bar_item.css';
import type { CSSProperties } from 'react';
import { Rs } from '../../utils/resource';
import { AppColors } from '../../appConfig/app_config';
import { dw } from '../../utils/design_unit';
import { useTapGesture } from '../shared/shell_pager';

export const BAR_BLUE = AppColors.primary;
export const BAR_GREY = '#666666';

export interface CustomerAppBarItemProps {
  /** Absent for the centre item, which shows only its icon. */
  title?: string;
  selectedIcon: string;
  unselectedIcon: string;
  selected: boolean;
  onTap: () => void;
  onDoubleTap?: () => void;
}

const itemStyle: CSSProperties = {
  flex: 1,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: `0 ${dw(2)}`,
  margin: 0,
  cursor: 'pointer',
  font: 'inherit',
  minWidth: 0,
};

// Titled items stack from a fixed top so that their icons line up when a title takes two lines.
const titledItemStyle: CSSProperties = {
  ...itemStyle,
  justifyContent: 'flex-start',
  padding: `${dw(6)} ${dw(2)} 0`,
};

/** An item of the sales shell's bar: a fifth of the bar, tappable over its whole area. */
export function CustomerAppBarItem({
  title,
  selectedIcon,
  unselectedIcon,
  selected,
  onTap,
  onDoubleTap,
}: CustomerAppBarItemProps) {
  const onClick = useTapGesture(onTap, onDoubleTap);
  const icon = Rs.path(selected ? selectedIcon : unselectedIcon);
  if (!title) {
    return (
      <button
        type="button"
        className="bar-item bar-item-centre"
        data-testid="bar-centre"
        style={itemStyle}
        onClick={onClick}
      >
        <img src={icon} alt="" style={{ width: dw(60), height: dw(60), objectFit: 'contain' }} />
      </button>
    );
  }
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="bar-item"
      style={titledItemStyle}
      onClick={onClick}
    >
      <BarItemContent icon={icon} title={title} selected={selected} />
    </button>
  );
}

/**
 * The icon above the title, the title blue when selected; shared by both shells' bars. A title
 * longer than its item wraps to a second line and is cut with an ellipsis after it.
 */
export function BarItemContent({
  icon,
  title,
  selected,
}: {
  icon: string;
  title: string;
  selected: boolean;
}) {
  return (
    <>
      <img src={icon} alt="" style={{ width: dw(24), height: dw(24) }} />
      <span
        className="bar-item-title"
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          maxWidth: '100%',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          textAlign: 'center',
          marginTop: dw(3),
          fontSize: dw(11),
          lineHeight: dw(13),
          color: selected ? BAR_BLUE : BAR_GREY,
        }}
      >
        {title}
      </span>
    </>
  );
}
