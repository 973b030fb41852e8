// One goods unit under a shelf row: its number, its code (the bare part id), when it was coded and
// its short id; a unit with its own code is switched in stock or lost, a bulk unit's stock edited.
import { TextInput } from '../../../components/base/text_input';
import { S } from '../../../generated/l10n';
import { QrCodeView } from '../../../platform/qr_code';
import { dw } from '../../../utils/design_unit';
import { shortId, type UnitRowState } from '../m/shelf_count';

/**
 * Style of one half of the in stock / lost switch. The unit row calls it with isInbound for one
 * button and with its negation for the other, so exactly one half is blue with white text at any
 * time.
 */
const segment = (on: boolean) => ({
  border: 'none',
  padding: `${dw(4)} ${dw(10)}`,
  fontSize: dw(12),
  background: on ? '#096BED' : '#F2F2F2',
  color: on ? '#fff' : '#666',
});

/**
 * A square tap key without state or limits of its own: a tap only calls onTap, so any bound on the
 * number has to be kept by the row method behind it. The counting row uses the same key for its
 * count, which is why each caller passes its own testId.
 */
export function StepKey({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: dw(26),
        height: dw(26),
        border: 'none',
        background: '#F2F2F2',
        fontSize: dw(16),
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The component keeps no state: taps and typing go to the methods of the row state, and a new
 * value shows only after the owner redraws. perUnit picks one of two controls, the switch or the
 * stock field with its step keys, never both. index counts from zero, so the first unit is
 * numbered 1.
 */
export function PosiGoodsCodeBar({ index, unit: s }: { index: number; unit: UnitRowState }) {
  const u = s.unit;
  // The QR code carries the whole part_id while the text beside it is shortened, so the two differ
  // for long ids: GP24030500001 reads as 30500001, and P77 stays as it is.
  return (
    <div data-testid="unit-row" style={{ padding: `${dw(8)} 0`, borderBottom: '1px solid #F2F2F2' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
        <span
          data-testid="unit-index"
          style={{
            minWidth: dw(18),
            height: dw(18),
            lineHeight: dw(18),
            borderRadius: dw(4),
            background: '#EEF4FE',
            color: '#096BED',
            fontSize: dw(11),
            textAlign: 'center',
          }}
        >
          {index + 1}
        </span>
        <QrCodeView text={u.part_id} size={dw(60)} />
        <div style={{ flex: 1, minWidth: 0, fontSize: dw(12), color: '#333' }}>
          <div>{u.create_time}</div>
          <div data-testid="unit-id" style={{ marginTop: dw(4) }}>{`ID : ${shortId(u.part_id)}`}</div>
        </div>
        {s.perUnit && (
          <div
            role="group"
            style={{ display: 'flex', borderRadius: dw(4), overflow: 'hidden', flex: 'none' }}
          >
            <button
              type="button"
              data-testid="unit-in-stock"
              aria-pressed={u.isInbound}
              onClick={() => s.setInbound(true)}
              style={segment(u.isInbound)}
            >
              {S.current.zaiku}
            </button>
            <button
              type="button"
              data-testid="unit-lost"
              aria-pressed={!u.isInbound}
              onClick={() => s.setInbound(false)}
              style={segment(!u.isInbound)}
            >
              {S.current.diushi}
            </button>
          </div>
        )}
      </div>
      {!s.perUnit && (
        <div
          style={{ display: 'flex', alignItems: 'center', gap: dw(6), marginTop: dw(6), fontSize: dw(12) }}
        >
          <span>{S.current.kucun}</span>
          <StepKey label="−" testId="unit-minus" onTap={() => s.minus()} />
          <TextInput
            data-testid="unit-stock"
            inputMode="tel"
            text={s.stockText}
            onChanged={(t) => s.type(t)}
            style={{ width: dw(50), textAlign: 'center', color: '#FF4045', fontSize: dw(13) }}
          />
          <StepKey label="+" testId="unit-plus" onTap={() => s.plus()} />
          <span>{S.current.ge}</span>
        </div>
      )}
    </div>
  );
}
