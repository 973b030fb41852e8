// The audit of one loss report: the auditor judges it (normal, defect, scrap) and chooses how the
// units are coded. The buttons show only once the report is in, so an audit never goes out on
// the empty record.
import './defeat_page.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { goods_loss_audit, goods_loss_info } from '../../../api/inventory_api';
import type { DefeatPageArgs } from '../../../routes';
import { AppNavigator } from '../../../utils/navigator';
import { debugLog } from '../../../utils/kk_print';
import { Rs } from '../../../utils/resource';
import { StepTopBar } from '../../shared/step_top_bar';
import { defaultPartPicture } from '../../shared/part_picture';
import { LossInfoModel } from './m/loss_info_model';
import { ShowQRLossAlter } from './show_qr_loss_alter';
import { FixedTexts } from '../../../utils/fixed_texts';

export const DEFEAT_TITLE = FixedTexts.defeat.title;
export const DEFECT = FixedTexts.defeat.defect;
export const SCRAP = FixedTexts.defeat.scrap;

/** The audit statuses of the three buttons. */
export const AUDIT_NORMAL = 1;
/**
 * The report's own `apply_status` uses the same 2 and 3, which `Badge` turns into the same two
 * words.
 */
export const AUDIT_DEFECT = 2;
export const AUDIT_SCRAP = 3;

/**
 * Loads the report on start, then takes a button press through three steps: the guard, the mode
 * dialog and the request. The view only reads `info`, `check_count` and `showButtons`, and changes
 * nothing itself.
 */
export class _DefeatPageState extends State<DefeatPageArgs> {
  info = new LossInfoModel();
  /**
   * Taken from the report. While it is 0 the count row shows its label without a number.
   */
  check_count = 0;
  /** The report has arrived (a failed load leaves the empty record and no buttons). */
  loaded = false;
  /** An audit under way: a second press waits for it. */
  private auditing = false;

  /**
   * Serves both the view, which hides the buttons, and `_lossAudit`, which turns away a call that
   * comes without them.
   */
  get showButtons(): boolean {
    return !this.widget.readOnly && this.loaded;
  }

  override initState(): void {
    void this.syncGoodsInfo();
  }

  async syncGoodsInfo(): Promise<void> {
    const info = await this.whileOpen(goods_loss_info(this.widget.loss_id, this.signal));
    // The three fields change in one step, so the buttons never appear before the count they send.
    // After a refused load `fromServer` is false, and the page shows the empty record without
    // buttons.
    this.setState(() => {
      this.info = info;
      this.check_count = info.check_count;
      this.loaded = info.fromServer;
    });
  }

  /** A button: the code mode, then the audit; success closes the page. */
  async _lossAudit(status: number): Promise<void> {
    if (!this.showButtons || this.auditing) return;
    // Stays null until a mode is confirmed; that is how a dialog closed without a choice is told
    // apart.
    let codeCount: number | null = null;
    // The first mode sends 1, any other sends the full count: with 4 units, index 0 gives 1 and
    // index 1 gives 4.
    await ShowQRLossAlter(null, this.check_count, (ok, index) => {
      if (ok) codeCount = index === 0 ? 1 : this.check_count;
    });
    // This check relies on the dialog calling back before its promise settles; a later callback
    // would be lost and nothing sent.
    if (codeCount === null) return;
    await this._request_loss(status, codeCount);
  }

  /**
   * Sends the audit and closes the page when the answer is true. On false the page stays open and
   * its buttons work again, so the auditor can make another attempt.
   */
  async _request_loss(status: number, codeCount: number): Promise<void> {
    // Set before the await, so a press during the request already finds it true.
    this.auditing = true;
    try {
      const ok = await goods_loss_audit(status, this.widget.loss_id, codeCount);
      if (ok) this.navigate(() => this.close());
    } finally {
      // Runs after a refusal or an exception too; otherwise the flag would stay set and later
      // presses would do nothing.
      this.auditing = false;
    }
  }

  /**
   * Pops only when a page is on top and another entry lies below. An entry of another kind on top
   * is left alone, and the last entry is never removed: Below and DefeatPage become Below, while
   * DefeatPage alone stays.
   */
  private close(): void {
    const top = AppNavigator.top;
    if (top?.kind === 'page' && AppNavigator.entries.length > 1) AppNavigator.pop();
  }

  /**
   * The viewer gets the whole list together with the tapped photo's address. The click handler
   * doesn't wait for the result, so a failure has to be caught here or it would end as an
   * unhandled rejection.
   */
  onPhotoTap(index: number): void {
    const photos = this.info.loss_images;
    showImageVideoPage(photos, photos[index]).catch((e: unknown) => debugLog('photo viewer failed', e));
  }
}

/**
 * Marks a report with status 2 as defect and 3 as scrap; any other status draws nothing. It shows
 * what the report says, not what the auditor is about to choose.
 */
function Badge({ status }: { status: number }) {
  if (status !== 2 && status !== 3) return null;
  return (
    <span
      className={`defeat-badge ${status === 2 ? 'defeat-badge-defect' : 'defeat-badge-scrap'}`}
      data-testid="apply-badge"
    >
      {status === 2 ? DEFECT : SCRAP}
    </span>
  );
}

/**
 * Draws the part, the details, the operation and, when allowed, the buttons. The photo and remark
 * sections drop out together with their labels when there is nothing to show.
 */
function DefeatView({ state: s }: { state: _DefeatPageState }) {
  const info = s.info;
  // An empty image list yields undefined at index 0, and the default part picture steps in.
  const picture = info.examine_images[0] ?? defaultPartPicture();
  // A missing remark and an empty one both become an empty text, so one test further down hides
  // the section for either.
  const remark = info.remark?.text ?? '';
  return (
    <div
      className="defeat-page"
      data-page="DefeatPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
    >
      <StepTopBar title={DEFEAT_TITLE} />
      <div className="defeat-column" data-testid="defeat-column">
        <div className="defeat-card defeat-part">
          <div className="defeat-part-picture">
            <NetworkPhoto url={picture} />
          </div>
          <div className="defeat-part-text">
            <span className="defeat-part-name">{`${info.part_name}-${info.quality_name}`}</span>
            <span className="defeat-part-oe">{info.oe}</span>
          </div>
          <Badge status={info.apply_status} />
        </div>
        <div className="defeat-card">
          <div className="defeat-card-title">{FixedTexts.defeat.details}</div>
          <div className="defeat-row" data-testid="defeat-count">
            {`${FixedTexts.defeat.count}${s.check_count !== 0 ? s.check_count : ''}`}
          </div>
          {info.loss_images.length > 0 && (
            <>
              <div className="defeat-label">{FixedTexts.defeat.photos}</div>
              <div className="defeat-grid" data-testid="defeat-photos">
                {info.loss_images.map((url, i) => (
                  <div key={i} className="defeat-grid-cell" role="button" onClick={() => s.onPhotoTap(i)}>
                    <NetworkPhoto url={url} />
                  </div>
                ))}
              </div>
            </>
          )}
          {remark !== '' && (
            <>
              <div className="defeat-label">{FixedTexts.defeat.condition}</div>
              <div className="defeat-row" data-testid="defeat-remark">
                {remark}
              </div>
            </>
          )}
        </div>
        <div className="defeat-card">
          <div className="defeat-card-title">{FixedTexts.defeat.operation}</div>
          <div className="defeat-pair">
            <span>{FixedTexts.defeat.operator}</span>
            <span>{info.user}</span>
          </div>
          <div className="defeat-pair">
            <span>{FixedTexts.defeat.operatedAt}</span>
            <span>{info.update_time}</span>
          </div>
        </div>
        {s.showButtons && (
          <div className="defeat-buttons" data-testid="defeat-buttons">
            <button type="button" className="defeat-normal" onClick={() => void s._lossAudit(AUDIT_NORMAL)}>
              {S.current.zhengchang}
            </button>
            <button type="button" className="defeat-defect" onClick={() => void s._lossAudit(AUDIT_DEFECT)}>
              {DEFECT}
            </button>
            <button type="button" className="defeat-scrap" onClick={() => void s._lossAudit(AUDIT_SCRAP)}>
              {SCRAP}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Ties the state and the view to the page name, which is also the name the navigator entry
 * carries.
 */
export const DefeatPage = definePage(
  'DefeatPage',
  (widget: DefeatPageArgs) => new _DefeatPageState(widget),
  DefeatView,
);
