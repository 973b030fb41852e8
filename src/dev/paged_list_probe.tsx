// A development-only page that shows the staff list of the current company through the shared
// paged list, so the browser tests can pull it against the stand-in. Never part of a production build.
import { State } from '../components/base/state';
import { definePage } from '../components/base/page';
import { HandleDataWrap } from '../components/handle_data_wrap';
import { PageContainer } from '../components/page_container';
import { user_query_staffInfoBatch } from '../api/login_api';
import { UserInfo } from '../modules/login/m/user_info';
import type { ListmodelDataOperationStaffList } from '../modules/mine/person_manager/m/listmodel_data_operation_staff_list';
import { AppNavigator } from '../utils/navigator';
import { rowKeyAt } from '../components/base/row_states';

const rowKey = (m: ListmodelDataOperationStaffList) => m.user_id ?? '';

export type PagedListProbeProps = Record<string, never>;

function probeHooks(): {
  __openPagedListProbe?: () => Promise<unknown>;
  __redrawPagedListProbe?: () => void;
} {
  return window as never;
}

export class _PagedListProbeState extends State<PagedListProbeProps> {
  readonly staff = this.pagedList<ListmodelDataOperationStaffList>({
    // The company is read from the cached profile at every request, as the staff page does.
    fetch: async (page) => {
      const me = await UserInfo.fromCache();
      const r = await user_query_staffInfoBatch(page, '', me.current_merchant_id);
      return { rows: r.list, total: r.total };
    },
    size: 10,
    more: 'differs',
  });
  readonly refreshController = this.staff.refreshController;

  initState(): void {
    void this.staff.refresh();
    probeHooks().__redrawPagedListProbe = () => this.setState();
    this.own(() => delete probeHooks().__redrawPagedListProbe);
  }
}

const BACKGROUND = '#F6F6F6';

function PagedListProbeView({ state: s }: { state: _PagedListProbeState }) {
  const rows = s.staff.rows;
  return (
    <PageContainer
      title="PagedListProbe"
      backgroundColor={BACKGROUND}
      body={
        <HandleDataWrap
          itemCount={rows.length}
          itemKey={(i) => rowKeyAt(rows, i, rowKey)}
          itemBuilder={(i) => (
            <div
              data-testid="probe-row"
              style={{
                height: 56,
                lineHeight: '56px',
                padding: '0 15px',
                background: '#FFFFFF',
                borderBottom: '1px solid #EEEEEE',
                fontSize: 15,
              }}
            >
              {rows[i].real_name ?? ''}
            </div>
          )}
          color={BACKGROUND}
          onRefresh={() => void s.staff.refresh()}
          onLoading={() => void s.staff.loadMore()}
          refreshController={s.refreshController}
        />
      }
    />
  );
}

export const PagedListProbe = definePage(
  'PagedListProbe',
  (widget: PagedListProbeProps) => new _PagedListProbeState(widget),
  PagedListProbeView,
);

// The browser tests of the development build open the probe, and redraw it with the rows it holds,
// through these hooks.
if (import.meta.env.MODE !== 'production') {
  probeHooks().__openPagedListProbe = () =>
    AppNavigator.push(() => <PagedListProbe />, { name: 'PagedListProbe' });
}
