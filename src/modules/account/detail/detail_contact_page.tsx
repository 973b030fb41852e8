// The staff tab of the account detail: the customer's own staff, ten per page, and "Add Staff".
import type { MouseEvent } from 'react';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { copyPhone, dialPhone } from '../../../components/account_list_simple';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { user_client } from '../../../api/account_api';
import { openPage } from '../../../routes';
import { Rs } from '../../../utils/resource';
import type { PageAnswer } from '../../../utils/paging';
import { DottedLine } from '../../purchaseOrder/purchaseOrderDetail/v/dotted_line';
import type { AccountModel } from '../m/account_model';
import type { UserClientModel } from '../m/user_client_model';
import { ListTabState, type ListTabArgs } from './detail_tab_common';
import { rowKeyAt } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * The member's id and not the position, so a card stays tied to its person when a reload adds or
 * moves rows.
 */
const rowKey = (m: UserClientModel) => m.id;

export interface DetailContactPageArgs extends ListTabArgs {
  /**
   * Used for both the staff query and the add dialog. From `model` this tab takes only the
   * customer's name, so the two have to describe the same customer.
   */
  repairShopId: string;
  model: AccountModel;
}

/** Shows the add-staff dialog and returns at once; `onResult` hears each save's flag. */
export function AccountAddPersonAlter(
  _context: unknown,
  repairShopId: string,
  companyName: string,
  onResult: (ok: boolean) => void,
): void {
  // The promise of the opened page is dropped on purpose, as results travel through `onResult`. A
  // refused save followed by a successful one calls it twice, with false and then true, while the
  // dialog stays open in between.
  void openPage('AccountAddPersonDialog', { repairShopId, companyName, onResult });
}

/** "[A, B]"; "[]" for none. */
export function jobsText(jobs: readonly string[]): string {
  // For display only: a job that itself contains a comma cannot be told from two jobs.
  return `[${jobs.join(', ')}]`;
}

/** "（Source：app）". */
export function staffSourceText(member: UserClientModel, s: S = S.current): string {
  // An empty source still gives the brackets and the label: "（Source：）".
  return `${FixedTexts.common.openParen}${s.laiyuan}${FixedTexts.common.colon}${member.source}${FixedTexts.common.closeParen}`;
}

/** The status chip: green "Normal" for status 1, red "禁用" for any other. */
export function staffStatusChip(member: UserClientModel, s: S = S.current): { text: string; color: string } {
  // Any status other than 1 counts as disabled, 0 included. The colours already carry their alpha
  // of 0.63 because the card uses them unchanged as the chip's background.
  return member.status === 1
    ? { text: s.zhengchang, color: 'rgba(19, 159, 84, 0.63)' }
    : { text: FixedTexts.detailContact.disabled, color: 'rgba(252, 43, 54, 0.63)' };
}

/**
 * Relies on the inherited `initState` for the first load. It takes no global handle as the orders
 * tab does, so reloads start from the tab itself: a pull-down or a saved member.
 */
export class _DetailContactPageState extends ListTabState<UserClientModel, DetailContactPageArgs> {
  /** "Add Staff": a saved member reloads the list from page 1. */
  addStaff(): void {
    AccountAddPersonAlter(null, this.widget.repairShopId, this.widget.model.name, (ok) => {
      // A refusal leaves the rows untouched. On success the reload starts while the dialog is
      // still open, since the dialog reports before it closes, and `onTotal` then hears the new
      // count.
      if (ok) this._requestList();
    });
  }

  protected async fetchPage(page: number): Promise<PageAnswer<UserClientModel>> {
    // The id is read at each call and the page number comes from the shared list, which starts
    // again at 1 on a refresh.
    const r = await user_client(this.widget.repairShopId, page, this.signal);
    // `total` is the count over all pages, not the length of `rows`: 10 rows with a total of 12
    // let a pull-up fetch page 2, and 12 rows held end the loading.
    return { rows: r.list, total: r.total };
  }
}

/**
 * Without an avatar the picture is a bundled placeholder and has neither a click handler nor the
 * button role, so the viewer is not opened with an empty address.
 */
function StaffCard({ member }: { member: UserClientModel }) {
  const chip = staffStatusChip(member);
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="detail-staff-card" data-testid="staff-card">
      <div className="detail-staff-head">
        <div
          className="detail-staff-avatar"
          data-testid="staff-avatar"
          role={member.avatar !== '' ? 'button' : undefined}
          onClick={
            member.avatar !== '' ? () => void showImageVideoPage([member.avatar], member.avatar) : undefined
          }
        >
          {member.avatar !== '' ? (
            <NetworkPhoto url={member.avatar} />
          ) : (
            <img src={Rs.path('wutu')} alt="" draggable={false} className="detail-fill" />
          )}
        </div>
        <div className="detail-staff-lines">
          <div className="detail-staff-name-line">
            <span className="detail-staff-name">{member.wechat_nick}</span>
            <span className="detail-staff-chip" data-testid="staff-chip" style={{ background: chip.color }}>
              {chip.text}
            </span>
          </div>
          <div
            className="detail-staff-phone-line"
            data-testid="staff-phone"
            role="button"
            onClick={() => void copyPhone(member.phone)}
          >
            <span>{member.phone}</span>
            <span
              className="detail-staff-call"
              data-testid="staff-call"
              role="button"
              aria-label="call"
              onClick={(e) => {
                // The call icon lies inside the phone line, whose own click copies the number.
                // Without stopping the event here, one tap on the icon would both dial and copy.
                stop(e);
                void dialPhone(member.phone);
              }}
            >
              <img src={Rs.path('续费备份 78')} alt="" draggable={false} />
            </span>
          </div>
        </div>
      </div>
      <div className="detail-staff-divider">
        <DottedLine />
      </div>
      <div className="detail-staff-jobs">
        <span>{`${S.current.gangwei}${FixedTexts.common.colon}`}</span>
        <span className="detail-staff-jobs-text" data-testid="staff-jobs">
          {jobsText(member.jobs)}
        </span>
      </div>
      <div className="detail-staff-source">
        <span data-testid="staff-source">{staffSourceText(member)}</span>
        <span>{member.add_time}</span>
      </div>
    </div>
  );
}

/**
 * Unlike the orders tab, this one keeps the list wrapper mounted with no rows, so pull-down also
 * works on an empty list. The bar with the add button stands outside the wrapper and stays in
 * place while the staff cards scroll or reload.
 */
export const DetailContactPage = definePage(
  'DetailContactPage',
  (w: DetailContactPageArgs) => new _DetailContactPageState(w),
  ({ state: s }) => (
    <div className="detail-contact-tab">
      <div className="detail-contact-bar">
        <span>{S.current.tianjiayonghudegongzuorenyuanba}</span>
        <button
          type="button"
          className="detail-contact-add"
          data-testid="add-staff"
          onClick={() => s.addStaff()}
        >
          {S.current.tianjiarenyuan}
        </button>
      </div>
      <div className="detail-contact-list">
        <HandleDataWrap
          color="#FFFFFF"
          itemCount={s.dataList.length}
          itemKey={(i) => rowKeyAt(s.dataList, i, rowKey)}
          itemBuilder={(i) => <StaffCard member={s.dataList[i]} />}
          onRefresh={() => void s._onRefresh()}
          onLoading={() => void s._onLoad()}
          refreshController={s.refreshController}
        />
      </div>
    </div>
  ),
);
