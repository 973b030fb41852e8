import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { dw } from '../../../../utils/design_unit';

/** The shipping pages' top bar, 32 high under the status bar: back, centred title, an end item. */
export function DeliveryTopBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <div className="delivery-top-bar" style={{ height: dw(32) }}>
      <button type="button" className="delivery-top-back" aria-label="back" onClick={onBack}>
        <LeftOutline className="icon-directional" style={{ fontSize: dw(20), color: '#333333' }} />
      </button>
      <span className="delivery-top-title">{title}</span>
      {trailing !== undefined && <div className="delivery-top-trailing">{trailing}</div>}
    </div>
  );
}
