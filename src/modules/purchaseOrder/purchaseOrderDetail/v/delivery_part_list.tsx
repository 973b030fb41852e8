// The order's part list under a delivery mode's form: a row a part with its quantity stepper,
// status lines, urgent tag and tick.
import { useContext, useRef, useState } from 'react';
import { BuildEpochContext } from '../../../../components/base/page';
import { NetworkPhoto } from '../../../../components/photo_tile';
import { S } from '../../../../generated/l10n';
import { Rs } from '../../../../utils/resource';
import { showAlert } from '../../../../utils/toast';
import type { InquiryAllStock } from '../../m/delivery_detail_data';
import { defaultPartPicture } from '../../../shared/part_picture';
import type { _DeliveryDetailListState } from './delivery_form_state';
import { joinWords } from '../../../../utils/text_util';
import { identityKey } from '../../../../components/base/row_states';
import { FixedTexts } from '../../../../utils/fixed_texts';

/** The quantity field: the stored quantity again at each drawing, the typed text in between. */
function CountField({ s, part }: { s: _DeliveryDetailListState; part: InquiryAllStock }) {
  // The epoch from the page's context marks one drawing of the page. A new value tells the field
  // to drop the typed text and take the stored quantity again.
  const epoch = useContext(BuildEpochContext);
  // Remembers the epoch and part the shown text was last taken from. It is a ref, so writing it
  // while rendering asks for no further render.
  const seen = useRef<{ epoch: number; part: InquiryAllStock } | null>(null);
  // The initial value counts on the first mount only; later changes of the stored quantity reach
  // the field through the comparison below.
  const [shown, setShown] = useState(String(part.await_send_count));
  if (seen.current === null) seen.current = { epoch, part };
  else if (seen.current.epoch !== epoch || seen.current.part !== part) {
    // Must be updated before `setShown`: setting state while rendering makes React run the
    // component again at once, and that second pass has to find epoch and part equal or it would
    // loop.
    seen.current = { epoch, part };
    const stored = String(part.await_send_count);
    // With 3 stored and "3x" left in the field, the next epoch puts "3" back; when the text
    // already matches, the extra pass is saved.
    if (shown !== stored) setShown(stored);
  }
  return (
    <input
      className="part-count"
      data-testid="part-count"
      inputMode="numeric"
      enterKeyHint="done"
      value={shown}
      style={{ color: s.countColour(part) }}
      onChange={(e) => {
        // The raw text is kept locally, so a half-typed or empty entry stays visible until the
        // next epoch, whatever quantity the form state makes of it.
        setShown(e.target.value);
        s.typed(part, e.target.value);
      }}
      onKeyDown={(e) => {
        // Enter only gives up the focus; the text has already gone to the form state with each
        // change, so nothing is left to submit.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

function InfoIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="#FAAD14" />
      <rect x="7.1" y="6.8" width="1.8" height="5.2" rx="0.9" fill="#FFFFFF" />
      <circle cx="8" cy="4.6" r="1.05" fill="#FFFFFF" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg viewBox="0 0 16 16" aria-hidden="true" className="icon-directional">
      <path d="M6 3l5 5-5 5" fill="none" stroke="#1BB55C" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Used as a JSX tag: a name starting with an underscore still counts as a component, where one
 * starting with a lowercase letter would be taken for an HTML element.
 */
function _partListBar({
  s,
  index,
  part,
}: {
  s: _DeliveryDetailListState;
  index: number;
  part: InquiryAllStock;
}) {
  // A missing picture and an empty address both end as '', which selects the default picture.
  const picture = part.img_one ?? '';
  // An empty warranty also drops the slash: "P1" with "12" reads "P1/12", without a warranty just
  // "P1".
  const warranty = part.warranty ?? '';
  // No lines means no info button; otherwise a tap shows them in one alert, a line each.
  const status = s.statusLines(part);
  // Only null hides the tag.
  const urgent = s.urgentTag(part);
  // A missing flag counts as not ticked. `data-ticked` follows it at any quantity, while the tick
  // button itself is drawn only from a quantity of 1.
  const ticked = part.is_dispatched === true;
  return (
    <div className="part-row" data-testid="part-row" data-ticked={ticked}>
      <div className="part-picture">
        <NetworkPhoto url={picture === '' ? defaultPartPicture() : picture} />
        <span className="part-index">{index + 1}</span>
      </div>
      <div className="part-lines">
        <div className="part-title">{`${part.erp_part_name ?? ''}-${part.quality_name ?? ''}`}</div>
        <div className="part-second">
          {warranty === '' ? (part.opid ?? '') : `${part.opid ?? ''}/${warranty}`}
        </div>
        <div className="part-stepper-line">
          <div className="part-stepper">
            <button
              type="button"
              className="part-step part-step-minus"
              aria-label="minus"
              onClick={() => s.minus(part)}
            >
              −
            </button>
            <CountField s={s} part={part} />
            <button
              type="button"
              className="part-step part-step-plus"
              aria-label="plus"
              onClick={() => s.plus(part)}
            >
              +
            </button>
          </div>
          <span
            className="part-ordered"
            data-testid="part-ordered"
          >{`/${part.amount ?? ''} ${part.unit ?? ''} `}</span>
          {status.length > 0 && (
            <button
              type="button"
              className="part-status"
              data-testid="part-status"
              aria-label="status"
              onClick={() => showAlert(null, status.join('\n'), () => {})}
            >
              <InfoIcon />
            </button>
          )}
        </div>
      </div>
      <div className="part-corner">
        {urgent !== null && (
          <span className="part-urgent" data-testid="part-urgent">
            {urgent}
          </span>
        )}
        {part.await_send_count >= 1 && (
          <button
            type="button"
            className="part-tick"
            role="checkbox"
            aria-checked={ticked}
            onClick={() => s.toggle(part)}
          >
            <img src={Rs.path(ticked ? '选中1' : '未选中')} alt="" draggable={false} />
          </button>
        )}
      </div>
    </div>
  );
}

export function _partListView({ s }: { s: _DeliveryDetailListState }) {
  // Exactly 0 hides the parcel link; otherwise the number is joined to the link's word.
  const n = s.widget.packCodeNum;
  return (
    <div className="delivery-card part-list" data-testid="part-list">
      <div className="part-list-head">
        <span className="part-list-order">{`${S.current.dingdanhan}${FixedTexts.common.colon}${s.inquiry_id}`}</span>
        {n !== 0 && (
          <button
            type="button"
            className="part-list-package"
            data-testid="package-link"
            onClick={() => s.openParcels()}
          >
            {joinWords(S.current.baoguo, n)}
            <ArrowIcon />
          </button>
        )}
      </div>
      {s.parts.map((p, i) => (
        <_partListBar key={identityKey(p)} s={s} index={i} part={p} />
      ))}
    </div>
  );
}
