import type { CSSProperties } from 'react';
import { Rs } from '../../utils/resource';
import { BAR_BLUE, BAR_GREY } from './customer_app_bar_item';
import { useTapGesture } from './shell_pager';

export interface CustomerAppBar2ItemProps {
  title: string;
  selectedIcon: string;
  unselectedIcon: string;
  selected: boolean;
  onTap: () => void;
  onDoubleTap?: () => void;
}

const itemStyle: CSSProperties = {
  height: '100%',
  minWidth: 60,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: '0 8px',
  margin: 0,
  cursor: 'pointer',
  font: 'inherit',
};

/** An item of the purchase shell's bar: icon above title, tappable over its whole area. */
export function CustomerAppBar2Item({
  title,
  selectedIcon,
  unselectedIcon,
  selected,
  onTap,
  onDoubleTap,
}: CustomerAppBar2ItemProps) {
  const onClick = useTapGesture(onTap, onDoubleTap);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="bar-item"
      style={itemStyle}
      onClick={onClick}
    >
      <img src={Rs.path(selected ? selectedIcon : unselectedIcon)} alt="" style={{ width: 24, height: 24 }} />
      <span
        style={{
          marginTop: 3,
          fontSize: 11,
          lineHeight: '14px',
          color: selected ? BAR_BLUE : BAR_GREY,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
    </button>
  );
}
