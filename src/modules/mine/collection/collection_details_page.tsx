// One payment statement with its lines: copy or share its collection text, or cancel it.
import './collection.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { PageContainer } from '../../../components/page_container';
import { S } from '../../../generated/l10n';
import { new_visit } from '../../../api/inventory_api';
import type { CollectionDetailsPageArgs } from '../../../routes';
import { decimalText } from '../../../utils/json_record';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { Rs } from '../../../utils/resource';
import { statement_cancel, statement_pay_details, statement_sms } from './collection_api';
import { eventBusCancel, StatementCancelEvent } from './collection_list';
import { EMPTY_CHIP, statusChip, type StatusChip } from './m/collection_model';
import { StatementModel, type ListBean } from './m/statement_model';
import { statementFollowUp } from './statement_follow_up';
import { ForwardGuard, copyText } from './statement_text_actions';
import { DETAILS_CAPTIONS, StatementSummary } from './v/statement_parts';
import { identityKey } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';
import { WireValues } from '../../../utils/wire_values';

/**
 * Holds the statement, its chip and order number, and the collection text. Two independent
 * requests fill it on opening, so either may arrive first, or fail, without holding back the
 * other.
 */
export class _CollectionDetailsPageState extends State<CollectionDetailsPageArgs> {
  /**
   * Starts as the empty statement and not as null, so the view can draw its captions and an empty
   * list before the reply is in.
   */
  model = new StatementModel();
  /** Empty until the details arrive; an unknown status keeps it empty. */
  chip: StatusChip = EMPTY_CHIP;
  /** The first line's order number. */
  inquiryId = '';
  /** The collection text copy and share use; not shown. */
  sms = '';
  /**
   * Set by the view at each render; null before the first one, hence the `?.` where the page is
   * closed.
   */
  route: RouteHandle | null = null;
  readonly guard = new ForwardGuard();
  private cancelling = false;

  /**
   * Taken from the page's arguments and not from `model`, whose id is '' until the details arrive
   * and stays so when they fail. That is why a cancel still names the right statement after a
   * failed details request.
   */
  get statementId(): string {
    return this.widget.statementId;
  }

  /**
   * Neither request is awaited, so both go out at once.
   */
  override initState(): void {
    void this.payDetails();
    void this._getSms();
  }

  async payDetails(): Promise<void> {
    const model = await statement_pay_details(this.statementId);
    // Model, chip and order number change in one `setState`, so no render pairs a new statement
    // with an old chip.
    this.setState(() => {
      this.model = model;
      // A failed request gives an empty statement (status 0) of unknown status: the chip stays empty.
      this.chip = model.statementId === '' ? EMPTY_CHIP : statusChip(model.status);
      // `?.` covers a statement without lines. With lines of orders 880001 and Q2, the first one,
      // 880001, is shown.
      this.inquiryId = model.list[0]?.inquiryId ?? '';
    });
  }

  /**
   * Sets `sms` without `setState`, since nothing on the page draws it. A failed request resolves
   * to an empty text model, so `sms` is then ''.
   */
  async _getSms(): Promise<void> {
    this.sms = (await statement_sms(this.statementId)).text;
  }

  copy(): void {
    copyText(this.sms);
  }

  /** Records the follow-up and, without waiting for it, shares the text to a chat. */
  share(): void {
    // The action is handed over as a closure, so the follow-up is sent only if the guard runs it.
    this.guard.forward(this.sms, () => this._submit_visit(this.sms));
  }

  async _submit_visit(text: string): Promise<boolean> {
    const r = await statementFollowUp(this.model.name, this.model.repairShopId, text);
    // This `new_visit` comes from `inventory_api`, while the list page calls the one in
    // `visit_api` with the follow-up alone. The spread stands first, so the fields below win over
    // equal names in `r`; a key already in `r` keeps its place, and `inquiry_id` and
    // `select_merchant_id` are added at the end.
    return new_visit({
      ...r,
      son_uid: '',
      follow_cooperation: WireValues.followUpByWeChat,
      auto_parts_group: '',
      full_name: '',
      phone: '',
      inquiry_id: '',
      select_merchant_id: '',
    });
  }

  /** At once, for every status; on success the list reloads and this page closes. */
  async cancel(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request ends here and
    // sends no second cancel.
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      // `statement_cancel` has already shown the outcome. Returning from inside the `try` still
      // runs the `finally`, so a refused cancel can be tried again.
      if (!(await statement_cancel(this.statementId))) return;
      // Fired only after the server has agreed, so the list's reload cannot overtake the cancel.
      eventBusCancel.fire(new StatementCancelEvent());
      this.route?.close();
    } finally {
      this.cancelling = false;
    }
  }
}

/** A line's money: any number as a real (35 -> 35.0); nothing when the line has none. */
export function lineMoney(line: ListBean): string {
  return line.money === undefined ? '' : decimalText(line.money);
}

/**
 * A line without money shows a bare "¥", since `lineMoney` gives '' for it.
 */
export function DetailsBar({ line }: { line: ListBean }) {
  return (
    <div className="stm-line" data-testid="statement-line">
      <div className="stm-line-left">
        <b>{`${line.partName}-${line.qualityName}`}</b>
        <span>{line.oe}</span>
        <span>{`${line.amount}${FixedTexts.statementDetails.unit}`}</span>
      </div>
      <span className="stm-line-money">{`¥${lineMoney(line)}`}</span>
    </div>
  );
}

function CollectionDetailsView({ state: s }: { state: _CollectionDetailsPageState }) {
  // A hook may run only while rendering, so the handle is stored here for `cancel`, which runs
  // later from a tap.
  s.route = useRoute();
  const m = s.model;
  return (
    <PageContainer
      title={S.current.xiangqing}
      backgroundColor="#F6F6F6"
      body={
        <div className="stm-details" data-page="CollectionDetailsPage">
          <div className="stm-actions">
            <div className="stm-action">
              <img src={Rs.path('复制_详情')} alt="" draggable={false} />
              <span role="button" onClick={() => s.copy()}>
                {FixedTexts.statementDetails.copyText}
              </span>
            </div>
            <i className="stm-divider" />
            <div className="stm-action">
              <img src={Rs.path('微信')} alt="" draggable={false} />
              <span role="button" onClick={() => s.share()}>
                {FixedTexts.statementDetails.shareWeChat}
              </span>
            </div>
          </div>
          <div className="stm-scroll">
            <div className="stm-card">
              <StatementSummary model={m} chip={s.chip} captions={DETAILS_CAPTIONS} />
              <div className="stm-order" data-testid="statement-order">
                {`${S.current.dingdanhan}: ${s.inquiryId}`}
              </div>
              {m.list.map((line) => (
                <DetailsBar key={identityKey(line)} line={line} />
              ))}
              <div className="stm-cancel-strip">
                <button type="button" className="stm-cancel" onClick={() => void s.cancel()}>
                  {S.current.quxiao}
                </button>
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * The list page opens this page by the same name string, so the two must stay equal.
 */
export const CollectionDetailsPage = definePage(
  'CollectionDetailsPage',
  (widget: CollectionDetailsPageArgs) => new _CollectionDetailsPageState(widget),
  CollectionDetailsView,
);
