// The counting row of one goods kind on the shelf page: the count against the books, and while
// they differ the gain or loss with its photos, remark and the units confirmed in stock.
import { TextInput } from '../../../components/base/text_input';
import { FunctionButton } from '../../../components/function_button';
import { NetworkPhoto } from '../../../components/photo_tile';
import { S } from '../../../generated/l10n';
import { openPage } from '../../../routes';
import { dw } from '../../../utils/design_unit';
import { Rs } from '../../../utils/resource';
import { defaultPartPicture } from '../../shared/part_picture';
import type { CountRowState } from '../m/shelf_count';
import { PhotoGrid } from '../../shared/photo_grid';
import { PosiGoodsCodeBar, StepKey } from './posi_goods_code_bar';
import { joinWords } from '../../../utils/text_util';
import { identityKey } from '../../../components/base/row_states';
import { FixedTexts } from '../../../utils/fixed_texts';

/**
 * Used when diffNum is below zero. Counting 3 against 5 in the books gives -2; the panel prints
 * this label and then the absolute value 2 with the unit, so the sign is carried by the label
 * alone.
 */
export const LOSS_LABEL = FixedTexts.shelfCountBar.lossLabel;
/**
 * Used for every diffNum that is not below zero, such as 3 when 8 are counted against 5. Zero
 * would land here too, but typing the book quantity back hides the panel.
 */
export const GAIN_LABEL = FixedTexts.shelfCountBar.gainLabel;

/** Opens the goods-code scan: mode 0 marks the scanned units in stock. */
async function scanInStock(row: CountRowState): Promise<void> {
  // The row is updated only after the scan page has closed. Its result is handed on as it comes,
  // so markInStock also receives undefined when the page gives no result. With six units and the
  // result GP24030500003, only the fourth unit turns to in stock.
  row.markInStock(await openPage('QrScanGoodsPage', { ids: [], mode: 0 }));
}

/**
 * Opens the same scan page in mode 1 with the booked part ids to check against. The result is
 * dropped, so unlike the mode 0 scan this one changes nothing on the row when the page closes.
 */
function checkInStock(row: CountRowState): void {
  // The ids come from the whole data_list, not from visibleUnits, so units folded away in a long
  // list are sent too, in the order of the record.
  void openPage('QrScanGoodsPage', { ids: row.record.data_list.map((u) => u.part_id), mode: 1 });
}

/**
 * With onTap this is a button of its own, as in the gain note. Without it, it is only icon and
 * text inside the in-stock title, and a tap bubbles up to the title, which opens the scan; a
 * handler here as well would make one tap run both.
 */
function ScanLink({ onTap }: { onTap?: () => void }) {
  return (
    <span
      data-testid={onTap ? 'scan-check' : undefined}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: dw(4), color: '#096BED', fontSize: dw(12) }}
    >
      <img
        src={Rs.svgPath('盘库扫一扫')}
        alt=""
        draggable={false}
        style={{ width: dw(16), height: dw(16) }}
      />
      {S.current.saozaikushangping}
    </span>
  );
}

/**
 * Mounted only while row.showPanel holds. The two lower blocks follow showGainNote and
 * showInStock, not the sign of the difference: with a unit count of 1, going from 5 to 8 shows the
 * note without the unit list, while with a unit count of 10, going from 5 to 6 does show the list.
 */
function Panel({ row }: { row: CountRowState }) {
  // Photos and the unit word are read from the record, while the remark, the difference and the
  // list of units come from the row state; edits to any of them go through the row's methods.
  const r = row.record;
  // The photo grid reports a removal by position, so it must keep the order of r.imgs: removing
  // position 2 of p0.jpg to p8.jpg takes out p2.jpg. The microphone is drawn only if the row has a
  // dictation, and the same button starts and stops it. joinWords sets the number apart with
  // spaces in English. The index given to a unit row serves only as its visible number, counted
  // within visibleUnits.
  return (
    <div data-testid="count-panel" style={{ marginTop: dw(10) }}>
      <div data-testid="diff-line" style={{ fontSize: dw(13) }}>
        {row.diffNum < 0 ? LOSS_LABEL : GAIN_LABEL}
        <span data-testid="diff-count" style={{ color: '#FF4045', margin: `0 ${dw(4)}` }}>
          {Math.abs(row.diffNum)}
        </span>
        {r.unit}
      </div>
      <PhotoGrid
        photos={r.imgs}
        onAdd={() => void row.pickPhoto()}
        onRemove={(i) => row.removePhoto(i)}
        testId="count-photos"
      />
      <div
        style={{ display: 'flex', alignItems: 'center', gap: dw(8), background: '#F7F7F7', padding: dw(8) }}
      >
        <TextInput
          data-testid="count-remark"
          text={row.remarkText}
          placeholder={S.current.qingshurubeizhu}
          onChanged={(t) => row.setRemark(t)}
          style={{ flex: 1, minWidth: 0, border: 'none', background: 'none', fontSize: dw(13) }}
        />
        {row.dictation && (
          <button
            type="button"
            data-testid="count-mic"
            aria-pressed={row.dictation.isRecording}
            onClick={() => void row.dictation?.toggle()}
            style={{ border: 'none', background: 'none', padding: 0, width: dw(22), height: dw(22) }}
          >
            <img
              src={Rs.svgPath('语音1')}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        )}
      </div>
      {row.showGainNote && (
        <div data-testid="gain-note" style={{ marginTop: dw(8), fontSize: dw(12), color: '#666' }}>
          <div data-testid="gain-note-text">{joinWords(S.current.querenpanyinghouxitongzidongdayin, row.diffNum, S.current.geshangpinmaxinmatiezai)}</div>
          <div style={{ textAlign: 'right', marginTop: dw(4) }}>
            <ScanLink onTap={() => checkInStock(row)} />
          </div>
        </div>
      )}
      {row.showInStock && (
        <div data-testid="in-stock" style={{ marginTop: dw(8) }}>
          <div style={{ height: 1, background: '#EEEEEE' }} />
          <div
            data-testid="in-stock-title"
            role="button"
            onClick={() => void scanInStock(row)}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              padding: `${dw(8)} 0`,
              fontSize: dw(13),
            }}
          >
            <span>{S.current.querenzaikushangpin}</span>
            {row.perUnit && <ScanLink />}
          </div>
          {row.visibleUnits.map((u, i) => (
            <PosiGoodsCodeBar key={identityKey(u)} index={i} unit={u} />
          ))}
          {row.showToggle && (
            <div
              data-testid="unit-toggle"
              role="button"
              onClick={() => row.toggleExpanded()}
              style={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: dw(4),
                padding: dw(6),
                fontSize: dw(12),
                color: '#999',
              }}
            >
              {row.expanded ? FixedTexts.shelfCountBar.collapse : FixedTexts.shelfCountBar.expand}
              <img
                src={Rs.svgPath(row.expanded ? '收' : '开')}
                alt=""
                draggable={false}
                style={{ width: dw(12), height: dw(12) }}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws straight from the row state, which is one object changed in place. The page has to redraw
 * after each change, and wrapping this component in a memo would freeze it, because the row prop
 * stays the same object. The title line, count field and buttons are there at all times; the panel
 * comes and goes with the difference.
 */
export function PosiGoodsCountCodeBar({ row }: { row: CountRowState; deviceName: string }) {
  // The row's own record and not a copy; the label sheet opened below is given this same object,
  // so it sees the count edits made so far.
  const r = row.record;
  // An empty oeImages yields undefined at position 0, and the default part picture takes its
  // place. countColor may be absent, in which case the field is dark grey; a gain colours it green
  // and a loss red. Since remark and photos live in the row and not in the panel, unmounting the
  // panel does not by itself discard them.
  return (
    <div
      data-testid="count-row"
      style={{
        background: '#fff',
        borderRadius: dw(8),
        padding: dw(12),
        margin: `0 0 ${dw(10)}`,
        boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(8) }}>
        <div style={{ width: dw(50), height: dw(50), flex: 'none' }}>
          <NetworkPhoto url={r.oeImages[0] ?? defaultPartPicture()} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="count-title"
            style={{ fontSize: dw(14), fontWeight: 500 }}
          >{`${r.partName} - ${r.qualityName}`}</div>
          <div style={{ fontSize: dw(12), color: '#666', marginTop: dw(4) }}>{r.oe}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dw(4), flex: 'none' }}>
          <StepKey label="−" testId="count-minus" onTap={() => row.minus()} />
          <TextInput
            data-testid="count-field"
            inputMode="tel"
            text={row.countText}
            onChanged={(t) => row.typeCount(t)}
            style={{ width: dw(44), textAlign: 'center', fontSize: dw(14), color: row.countColor ?? '#333' }}
          />
          <StepKey label="+" testId="count-plus" onTap={() => row.plus()} />
          <span style={{ fontSize: dw(12) }}>{`/${r.unit}`}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dw(10), marginTop: dw(10) }}>
        <FunctionButton
          text={S.current.hedui}
          width={70}
          height={28}
          radius={14}
          onTap={() => void row.verify()}
        />
        <FunctionButton
          text={S.current.dama}
          width={70}
          height={28}
          radius={14}
          onTap={() => void openPage('PrintPosiGoodsPage', { model: r })}
        />
      </div>
      {row.showPanel && <Panel row={row} />}
    </div>
  );
}
