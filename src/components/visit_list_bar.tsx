// The card of one visit in the visit list: the customer and its contact, the first picture or
// video, when the visit was written, its text and its address.
import './visit_list_bar.css';
import { useState, type MouseEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleOutline, PlayOutline } from 'antd-mobile-icons';
import { openPage } from '../routes';
import { Rs } from '../utils/resource';
import { isVideoAddress, type VisitModel } from '../modules/visit/m/visit_model';
import { DottedLine } from '../modules/purchaseOrder/purchaseOrderDetail/v/dotted_line';
import { buildPhotoTile } from './photo_tile';
import { copyPhone, dialPhone } from './account_list_simple';
import { showImageVideoPage } from './show_image_video_page';

/**
 * Narrow on kind before reading picture: the 'none' case has no such field. A count of 0 occurs
 * only there.
 */
export type VisitMedia =
  | { kind: 'none'; count: 0 }
  | { kind: 'video'; picture: string; count: number }
  | { kind: 'photo'; picture: string; count: number };

/** What the media box shows: the first item (a video by its local thumbnail, "" when none) and the count. */
export function firstMediaOf(visit: VisitModel): VisitMedia {
  // Indexing an empty list gives undefined, which is the sign for no media.
  const first = visit.imgs[0];
  if (first === undefined) return { kind: 'none', count: 0 };
  const count = visit.imgs.length;
  // Only the first address is tested, and later items merely raise the count. For imgs
  // ["a.mp4?x=1", "p.png"] with no map entry the result is a video with picture "" and count 2;
  // the photo is not used in its place.
  return isVideoAddress(first)
    ? { kind: 'video', picture: visit.videoPhotoMap[first] ?? '', count }
    : { kind: 'photo', picture: first, count };
}

/** The contact line's text; empty for a visit without a customer record. */
export function contactText(visit: VisitModel): string {
  // A customer with contact_user "王" and phone "137007" gives "王-137007".
  const c = visit.repair_shop_info;
  return c === null ? '' : `${c.contact_user}-${c.phone}`;
}

type Status = 'loading' | 'loaded' | 'failed';

/** A network photo cut to fill, as a rounded tile; a spinner while it loads, an error mark if it fails. */
function CardPhoto({ url }: { url: string }) {
  // The status is stored with the address it belongs to, because the component can be kept and
  // given another url when the list redraws.
  const [seen, setSeen] = useState<{ url: string; status: Status }>({ url, status: 'loading' });
  // A status recorded for another address counts as loading. After a change from p.png to q.png
  // the "loaded" of p.png is ignored in the very same render, so no effect is needed to reset it.
  // The img below stays mounted while hidden, since its load and error events are what move the
  // status on.
  const status: Status = seen.url === url ? seen.status : 'loading';
  return (
    <div
      data-testid="vlb-photo"
      data-status={status}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {/* hidden only while loading; once loaded it inherits, so a hidden tab still hides it */}
      <div style={{ width: '100%', height: '100%', visibility: status === 'loaded' ? undefined : 'hidden' }}>
        {buildPhotoTile(
          <img
            src={url}
            alt=""
            draggable={false}
            className="vlb-media-fill"
            onLoad={() => setSeen({ url, status: 'loaded' })}
            onError={() => setSeen({ url, status: 'failed' })}
          />,
        )}
      </div>
      {status !== 'loaded' && (
        <div className="vlb-play" style={{ color: '#969696' }}>
          {status === 'loading' ? <SpinLoading color="#969696" /> : <CloseCircleOutline />}
        </div>
      )}
    </div>
  );
}

export interface VisitListBarProps {
  model: VisitModel;
}

/**
 * The card nests its tap targets: the call button lies inside the contact line, and both that line
 * and the media box lie inside the card. A click bubbles outwards, so each inner handler stops it
 * before doing its own work, and whatever has no handler falls to the card and opens the customer.
 * A new tap target inside the card has to stop the event in the same way.
 */
export function VisitListBar({ model }: VisitListBarProps) {
  const media = firstMediaOf(model);
  const customer = model.repair_shop_info;
  const stop = (e: MouseEvent) => e.stopPropagation();
  // Works from the visit's own repair_shop_id, so the customer page opens even when the visit has
  // no customer record.
  const openCustomer = () =>
    void openPage('AccountDetailPage', { repairShopId: model.repair_shop_id, initialTab: 0 });
  // The event is stopped before the customer is checked. With the order reversed, a tap on a card
  // without a customer would go on to the contact line and then open the customer page. Stopping
  // it also keeps a dial from copying the number as well.
  const onCall = (e: MouseEvent) => {
    stop(e);
    if (customer) void dialPhone(customer.phone);
  };
  // Copies the bare phone number, not the "contact-phone" text that the line shows.
  const onContact = (e: MouseEvent) => {
    stop(e);
    if (customer) void copyPhone(customer.phone);
  };
  // Hands over the full list and its first address, so the viewer can reach the items that the box
  // only counts. The check on kind also ensures that imgs[0] exists; an empty box swallows the
  // tap.
  const onMedia = (e: MouseEvent) => {
    stop(e);
    if (media.kind !== 'none') void showImageVideoPage(model.imgs, model.imgs[0]);
  };
  // The media kind is also written to data-kind, which the tests read. The badge depends on the
  // count alone, so it can lie over a photo or a video, and it appears from two items on.
  return (
    <div className="vlb-card" data-testid="visit-card" role="button" onClick={openCustomer}>
      <div className="vlb-strip" />
      <div className="vlb-content">
        <div className="vlb-name" data-testid="vlb-name">
          {customer?.name ?? ''}
        </div>
        <div className="vlb-contact" data-testid="vlb-contact" onClick={onContact}>
          <span className="vlb-contact-text">{contactText(model)}</span>
          <div className="vlb-call" role="button" aria-label="call" data-testid="vlb-call" onClick={onCall}>
            <img src={Rs.path('续费备份 78')} alt="" draggable={false} />
          </div>
        </div>
        <DottedLine />
        <div className="vlb-media-row">
          <div className="vlb-media" data-testid="vlb-media" data-kind={media.kind} onClick={onMedia}>
            {media.kind === 'none' && (
              <img className="vlb-media-fill" src={Rs.path('wutu')} alt="" draggable={false} />
            )}
            {media.kind === 'video' && (
              <>
                {media.picture === '' ? (
                  <div className="vlb-media-fill" data-testid="vlb-no-thumbnail" />
                ) : (
                  <img
                    className="vlb-media-fill"
                    data-testid="vlb-thumbnail"
                    src={media.picture}
                    alt=""
                    draggable={false}
                  />
                )}
                <div className="vlb-play" data-testid="vlb-play-mark">
                  <PlayOutline />
                </div>
              </>
            )}
            {media.kind === 'photo' && <CardPhoto url={media.picture} />}
            {media.count >= 2 && (
              <div className="vlb-badge" data-testid="vlb-badge">
                {media.count}
              </div>
            )}
          </div>
          <div className="vlb-texts">
            <span className="vlb-time">{model.create_time}</span>
            <span className="vlb-content-text">{model.follow_content}</span>
          </div>
        </div>
        <div className="vlb-address">
          <img src={Rs.path('地址')} alt="" draggable={false} />
          <span>{model.address}</span>
        </div>
      </div>
    </div>
  );
}
