// The header control of the lists an administrator narrows to one person: the chosen name.
import { Rs } from '../utils/resource';

export interface PersonChipProps {
  /** The page's own class, for its colours and sizes. */
  className: string;
  testId: string;
  name: string;
  onClick: () => void;
}

export function PersonChip({ className, testId, name, onClick }: PersonChipProps) {
  return (
    <div className={className} role="button" data-testid={testId} onClick={onClick}>
      <img src={Rs.path('业务员')} alt="" draggable={false} />
      <span>{name}</span>
    </div>
  );
}
