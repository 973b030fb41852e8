/*
 * Draws a card with two address rows, sender first, from texts the caller has already joined. Both
 * rows come from one local function whose flag picks the badge and test id, and the same flag goes
 * back to the caller when an edit button is tapped. The card keeps no state, so a changed address
 * shows once the caller renders it again.
 */
import { S } from '../../../../generated/l10n';
import { Rs } from '../../../../utils/resource';
import { SeparatorWidget } from './separator_widget';

export interface AddressLine {
  /** Province, city, area and address joined without separators. */
  address: string;
  /** Name, one space, phone. */
  person: string;
}

/** The sender over the receiver, their badges joined by a dashed line; edit icons when editable. */
export function AddressCard({
  sender,
  receiver,
  onEdit,
}: {
  sender: AddressLine;
  receiver: AddressLine;
  /**
   * Gets true for the sender's row and false for the receiver's. Without it neither row has an
   * edit button.
   */
  onEdit?: (isSender: boolean) => void;
}) {
  const row = (line: AddressLine, isSender: boolean) => (
    <div className="address-row" data-testid={isSender ? 'address-sender' : 'address-receiver'}>
      <span className={`address-badge ${isSender ? 'address-badge-send' : 'address-badge-receive'}`}>
        {isSender ? S.current.jihuo : S.current.shou}
      </span>
      <div className="address-lines">
        <div className="address-line">{line.address}</div>
        <div className="address-person">{line.person}</div>
      </div>
      {onEdit && (
        <button type="button" className="address-edit" aria-label="edit" onClick={() => onEdit(isSender)}>
          <img src={Rs.path('编辑')} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
  return (
    <div className="address-card" data-testid="address-card">
      <div className="address-dashes">
        <SeparatorWidget dashWidth={1} dashHeight={4} color="#E0E0E0" horizontal={false} />
      </div>
      {row(sender, true)}
      {row(receiver, false)}
    </div>
  );
}
