/*
 * Draws a titled row with an optional value and arrow, and builds from it the entry that leads to
 * the settings page.
 */
import '../set_page.css';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { Rs } from '../../../utils/resource';
import { openPage } from '../../../routes';

interface RowProps {
  title: string;
  value?: ReactNode;
  arrow?: boolean;
  /**
   * Without a handler the row also loses its button role, so assistive technology does not
   * announce it as something to press.
   */
  onTap?: () => void;
}

export function SetRow({ title, value, arrow = false, onTap }: RowProps) {
  return (
    <div className="set-row" role={onTap ? 'button' : undefined} aria-label={title} onClick={onTap}>
      <div className="set-row-title">{title}</div>
      <div className="set-row-value">{value}</div>
      {arrow && (
        <img className="set-row-arrow icon-directional" src={Rs.path('next')} alt="" draggable={false} />
      )}
    </div>
  );
}

/** The settings row of the personal pages: opens `SetPage` above the shell. */
export function SettingsRow() {
  return <SetRow title={S.current.shezhi} arrow onTap={() => void openPage('SetPage', {})} />;
}
