// Visit requests.
import { NetClient } from './net/net_manager';
import { readPage, requestStep, type ListPage } from './net/request_step';
import { VisitModel, isVideoAddress } from '../modules/visit/m/visit_model';
import { kkPrint } from '../utils/kk_print';
import { closeLoading, showLoading } from '../utils/toast';
import { videoThumbnails } from '../platform/video_thumbnail';
import { followUpBody, postFollowUp, type FollowUpRecord } from './follow_up';
import { WireValues } from '../utils/wire_values';

export interface VisitListQuery {
  page: number;
  /** One customer's visits; "" for every customer's. */
  repairShopId: string;
  keyword: string;
  /** "yyyy-MM-dd"; "" for no bound. */
  startTime: string;
  endTime: string;
  /** A user id, "all", or "" for the user's own. */
  selectUserId: string;
}

/** The thumbnail's path as the file layer wrote it, percent-decoded; kept as given when not decodable. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** One thumbnail per video address, one after another, in list order. */
async function makeThumbnails(visits: readonly VisitModel[]): Promise<void> {
  const thumbnails = videoThumbnails();
  for (const visit of visits) {
    for (const url of visit.imgs) {
      if (!isVideoAddress(url)) continue;
      let path: string | null;
      try {
        path = await thumbnails.thumbnailFile(url, { maxHeight: 80, timeMs: 0, quality: 75 });
      } catch (e) {
        kkPrint(`no thumbnail for ${url}: ${e instanceof Error ? e.message : String(e)}`, 'visit');
        path = null;
      }
      if (path === null) continue;
      const decoded = decodedPath(path);
      kkPrint(`视频缩略图 =${decoded}`, 'visit');
      visit.videoPhotoMap[url] = decoded;
    }
  }
}

/**
 * One page (10) of visits. The loading overlay stays until the video thumbnails are made; then the
 * loading overlays alone are closed (toasts stay). A failed request or an unreadable reply gives no
 * visits and total 0; a visit that cannot be read is left out (and logged), the others show.
 */
export async function user_visit_list(
  q: VisitListQuery,
  signal?: AbortSignal,
): Promise<ListPage<VisitModel>> {
  // The overlay spans the thumbnails too, so it is shown and closed here, around the step.
  showLoading();
  try {
    const page = await requestStep(
      () =>
        NetClient.getInstance().get('v1/api/vosk/customer/follow/repair_shop/list', {
          signal,
          param: {
            page: q.page,
            size: 10,
            repair_shop_id: q.repairShopId,
            keyword: q.keyword,
            start_time: q.startTime,
            end_time: q.endTime,
            select_user_id: q.selectUserId,
          },
        }),
      {
        overlay: 'none',
        read: (d): ListPage<VisitModel> =>
          readPage(
            d,
            'repair_shop_follow_list',
            (m) => VisitModel.fromJson(m),
            (i, e) => kkPrint(`visit ${i} of page ${q.page} left out: ${e.message}`, 'visit'),
          ),
        failed: () => null,
        what: 'visit list',
        logTag: 'visit',
      },
    );
    if (page === null) return { list: [], total: 0 };
    await makeThumbnails(page.list);
    return page;
  } finally {
    closeLoading();
  }
}

/** What a forwarded statement's follow-up carries; the other keys are fixed. */
export type ForwardFollowUp = Pick<
  FollowUpRecord,
  | 'company'
  | 'lat'
  | 'lng'
  | 'city'
  | 'address'
  | 'user_brands'
  | 'imgs'
  | 'voices'
  | 'follow_content'
  | 'repair_shop_id'
  | 'agency_full_name'
>;

/** A follow-up by chat ("微信") with no customer contact; "跟进成功" or the server's message. */
export function new_visit(v: ForwardFollowUp): Promise<boolean> {
  return postFollowUp(
    followUpBody({
      ...v,
      son_uid: '',
      follow_cooperation: WireValues.followUpByWeChat,
      auto_parts_group: '',
      full_name: '',
      phone: '',
    }),
  );
}
