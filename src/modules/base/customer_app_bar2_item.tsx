/*
 * Draws one titled button of the purchase shell's bar, choosing its picture by the selected state
 * and leaving icon and title layout to the shared BarItemContent.
 */
import type { CSSProperties } from 'react';
import { Rs } from '../../utils/resource';
import { dw } from '../../utils/design_unit';
import { BarItemContent } from './customer_app_bar_item';
import { useTapGesture } from '../shared/shell_pager';

export interface CustomerAppBar2ItemProps {
  title: string;
  selectedIcon: string;
  unselectedIcon: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Giving this makes a single tap wait until the double-tap window has passed.
   */
  onDoubleTap?: () => void;
}

/**
 * There is no flex growth here: an item is as wide as its content, kept between dw(60) and
 * dw(140).
 */
const itemStyle: CSSProperties = {
  height: '100%',
  minWidth: dw(60),
  maxWidth: dw(140),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: `0 ${dw(8)}`,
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
  // Both handlers go through one click handler, so a double tap does not also run onTap.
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
      <BarItemContent
        icon={Rs.path(selected ? selectedIcon : unselectedIcon)}
        title={title}
        selected={selected}
      />
    </button>
  );
}
