// The form of one delivery mode on the Ship page (0 logistics company, 1 rider, 2 own staff): the
// mode's sections, then the order's part list, drawn from one state.
import './delivery_form.css';
import { BuildEpochContext, usePageState } from '../../../../components/base/page';
import { _DeliveryDetailListState, type DeliveryDetailListProps } from './delivery_form_state';
import { _partListView } from './delivery_part_list';
import { ModeSections } from './delivery_mode_sections';

export {
  COUNT_FULL,
  COUNT_SHORT,
  _DeliveryDetailListState,
  aboveMax,
  type DeliveryDetailListProps,
  type DeliveryReport,
} from './delivery_form_state';

/** One delivery mode's form: its sections, then the order's part list. */
export function DeliveryDetailList(props: DeliveryDetailListProps) {
  const s = usePageState(() => new _DeliveryDetailListState(props), props);
  return (
    <BuildEpochContext.Provider value={s.buildEpoch}>
      <div className="delivery-scroll delivery-form" data-testid="delivery-form" data-mode={props.mode}>
        <ModeSections s={s} />
        <_partListView s={s} />
      </div>
    </BuildEpochContext.Provider>
  );
}
