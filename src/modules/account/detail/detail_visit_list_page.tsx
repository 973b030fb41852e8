// The follow-up records tab of the account detail: the account's visits, ten per page, each with
// its text, voice notes, pictures and videos, and its address, which opens the map viewer.
import { PlayOutline } from 'antd-mobile-icons';
import { definePage } from '../../../components/base/page';
import { HandleDataWrap } from '../../../components/handle_data_wrap';
import { NetworkPhoto } from '../../../components/photo_tile';
import { showImageVideoPage } from '../../../components/show_image_video_page';
import { S } from '../../../generated/l10n';
import { user_visit_list } from '../../../api/visit_api';
import { openPage } from '../../../routes';
import { debugLog } from '../../../utils/kk_print';
import type { PageAnswer } from '../../../utils/paging';
import { Rs } from '../../../utils/resource';
import { isVideoAddress, type VisitModel } from '../../visit/m/visit_model';
import type { VisitVoiceModel } from '../../visit/m/visit_voice_model';
import { VisitListVoiceBar } from '../../visit/v/visit_list_voice_bar';
import {
  ListTabState,
  TabEmptyState,
  detailVisitListPageGlobalKey,
  type ListTabArgs,
  type RefreshableTab,
} from './detail_tab_common';
import { identityKey, rowKeyAt } from '../../../components/base/row_states';
import { localFileSrc } from '../../../platform/files';

const rowKey = (v: VisitModel) => v.id;

export interface DetailVisitListPageArgs extends ListTabArgs {
  repairShopId: string;
}

/** The voice notes a card shows: those with a duration. */
export function shownVoices(visit: VisitModel): VisitVoiceModel[] {
  // The duration is text, so a missing one is the empty string, and a note with `0` would still be
  // shown. Durations of `5`, empty and `3` leave two notes.
  return visit.voices.filter((v) => v.sound_duration !== '');
}

/** The media grid's rows, three cells a row. */
export function mediaRows(imgs: readonly string[]): string[][] {
  const rows: string[][] = [];
  // `slice` stops at the end of the list, so four addresses give rows of 3 and 1, and an empty
  // list gives no rows.
  for (let i = 0; i < imgs.length; i += 3) rows.push(imgs.slice(i, i + 3));
  return rows;
}

/** The map viewer on the visit's address, searched in its city (coordinates always 0, 0). */
export function openVisitAddress(visit: VisitModel): Promise<unknown> {
  return openPage('GaodeMapShowPage', { city: visit.city, address: visit.address, lat: 0, lon: 0 });
}

/**
 * The base class supplies the refresh and load-more used by the page and gets its rows from
 * `fetchPage`. This class adds the request itself and the global key through which the tab can be
 * refreshed from outside.
 */
export class _DetailVisitListPageState
  extends ListTabState<VisitModel, DetailVisitListPageArgs>
  implements RefreshableTab
{
  override initState(): void {
    // Held before `super.initState()`, so the key already points at this state while the base
    // class starts up. The release names the same state that was held.
    detailVisitListPageGlobalKey.hold(this);
    this.own(() => detailVisitListPageGlobalKey.release(this));
    super.initState();
  }

  onRefreshFunction(): void {
    debugLog('follow-up tab refreshed from the detail page');
    // The promise is dropped, so the caller is not told when the refresh ends.
    void this._onRefresh();
  }

  /**
   * The search fields are sent blank, which leaves the shop id and the page to select the rows.
   * The state's `signal` travels with the request, and `total` goes back beside the rows for the
   * paging.
   */
  protected async fetchPage(page: number): Promise<PageAnswer<VisitModel>> {
    const r = await user_visit_list(
      {
        page,
        repairShopId: this.widget.repairShopId,
        keyword: '',
        startTime: '',
        endTime: '',
        selectUserId: '',
      },
      this.signal,
    );
    return { rows: r.list, total: r.total };
  }
}

function MediaCell({ visit, url }: { visit: VisitModel; url: string }) {
  const video = isVideoAddress(url);
  // A video may have no entry in the map yet; `thumb` is then empty, no image is drawn and the
  // play mark stands alone. Pictures skip the map and go to NetworkPhoto.
  const thumb = video ? (visit.videoPhotoMap[url] ?? '') : '';
  return (
    <div
      className="detail-visit-cell"
      data-testid="visit-cell"
      data-video={video || undefined}
      role="button"
      onClick={() => {
        debugLog(`follow-up media tapped: ${url}`);
        // The viewer gets the visit's whole media list plus the tapped address instead of an
        // index; tapping the second of four opens it at 2/4.
        void showImageVideoPage(visit.imgs, url);
      }}
    >
      {video ? (
        <>
          {thumb !== '' && (
            <img className="detail-visit-thumb" src={localFileSrc(thumb)} alt="" draggable={false} />
          )}
          <PlayOutline className="detail-visit-play" data-testid="visit-play" />
        </>
      ) : (
        <NetworkPhoto url={url} />
      )}
    </div>
  );
}

function VisitCard({ visit }: { visit: VisitModel }) {
  // Filtered before the layout, so a visit whose notes all lack a duration draws no voice block,
  // although `visit.voices` is not empty.
  const voices = shownVoices(visit);
  // Text, voice notes and grid are left out when empty, but the address row is drawn even for an
  // empty address. Grid rows and cells are keyed by position, so an address occurring twice in
  // `imgs` causes no duplicate keys.
  return (
    <div className="detail-visit-item" data-testid="visit-card">
      <div className="detail-visit-card">
        <div className="detail-visit-head">
          <span className="detail-visit-chip">{visit.user_name}</span>
          <span className="detail-visit-time">{visit.create_time}</span>
        </div>
        {visit.follow_content !== '' && <div className="detail-visit-text">{visit.follow_content}</div>}
        {voices.length > 0 && (
          <div className="detail-visit-voices">
            {voices.map((v) => (
              <VisitListVoiceBar key={identityKey(v)} model={v} />
            ))}
          </div>
        )}
        {visit.imgs.length > 0 && (
          <div className="detail-visit-grid" data-testid="visit-grid">
            {mediaRows(visit.imgs).map((row, r) => (
              <div className="detail-visit-grid-row" key={r}>
                {row.map((url, c) => (
                  <MediaCell key={c} visit={visit} url={url} />
                ))}
              </div>
            ))}
          </div>
        )}
        <div
          className="detail-visit-address"
          data-testid="visit-address"
          role="button"
          onClick={() => void openVisitAddress(visit)}
        >
          <img src={Rs.path('跟进位置')} alt="" draggable={false} />
          <span>{visit.address}</span>
        </div>
      </div>
      <div className="detail-visit-band" />
    </div>
  );
}

/**
 * An empty list is drawn without HandleDataWrap, so pulling and loading more are offered once
 * there are rows. The item callbacks take an index and look the visit up in `s.dataList` when
 * called.
 */
export const DetailVisitListPage = definePage(
  'DetailVisitListPage',
  (w: DetailVisitListPageArgs) => new _DetailVisitListPageState(w),
  ({ state: s }) =>
    s.dataList.length === 0 ? (
      <TabEmptyState text={S.current.zanwugengjinjilu} />
    ) : (
      <HandleDataWrap
        color="#FFFFFF"
        itemCount={s.dataList.length}
        itemKey={(i) => rowKeyAt(s.dataList, i, rowKey)}
        itemBuilder={(i) => <VisitCard visit={s.dataList[i]} />}
        onRefresh={() => void s._onRefresh()}
        onLoading={() => void s._onLoad()}
        refreshController={s.refreshController}
      />
    ),
);
