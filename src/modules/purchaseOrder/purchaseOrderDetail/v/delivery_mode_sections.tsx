// The sections of a delivery mode's form: the supplier row, tracking number and fee, the wooden
// crate (logistics company only), the addresses and the proof card.
import { TextInput } from '../../../../components/base/text_input';
import { dropKeyboardFocus } from '../../../../components/keyboard_focus';
import { S } from '../../../../generated/l10n';
import { debugLog } from '../../../../utils/kk_print';
import { Rs } from '../../../../utils/resource';
import { AddressCard } from './address_card';
import {
  SUPPLIER_TYPES,
  WOODEN_FEE_HINT,
  type SupplierType,
  type _DeliveryDetailListState,
} from './delivery_form_state';
import { PhotoGrid } from './photo_grid';
import { FixedTexts } from '../../../../utils/fixed_texts';

/**
 * A tap runs _requestSupplierList, which waits, loads the type's rows and opens the picker; pick
 * then stores the row's name in the state and redraws, which is how the new text gets here. The
 * handler doesn't await the promise, so the catch is needed to log a failed request instead of
 * leaving an unhandled rejection.
 */
function PickerField({ s, t }: { s: _DeliveryDetailListState; t: SupplierType }) {
  // An empty name counts as nothing chosen, so a picked row that has no name still shows the
  // placeholder. In data-empty, undefined drops the attribute altogether, where false would be
  // written out as text.
  const name = s.chosenName(t);
  return (
    <button
      type="button"
      className="delivery-picker"
      data-testid={`supplier-field-${t}`}
      data-empty={name === '' || undefined}
      onClick={() => void s._requestSupplierList(t).catch((e) => debugLog('suppliers not loaded', e))}
    >
      <span className="delivery-picker-text">
        {name === '' ? SUPPLIER_TYPES[t].placeholder(S.current) : name}
      </span>
      <img className="delivery-picker-arrow" src={Rs.path('xia')} alt="" draggable={false} />
    </button>
  );
}

/**
 * The caller's onTap decides which dialog opens. A supplier registered there is not selected: the
 * user still has to tap the picker field, which asks the server for the list again.
 */
function AddButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className="delivery-add" data-testid={testId} onClick={onTap}>
      <span className="delivery-add-plus">+</span>
      {S.current.tianjia}
    </button>
  );
}

/**
 * Holds no value of its own: the text comes from the state, and each change goes back through
 * onChanged. The prefix is drawn beside the input and never becomes part of the reported fee. The
 * decimal input mode only suggests a keyboard, so the fee stays a string exactly as typed.
 */
function FeeField({
  s,
  text,
  hint,
  onChanged,
  testId,
}: {
  /**
   * Read only for feePrefix, which can change after the first drawing, once the stored language
   * has been read.
   */
  s: _DeliveryDetailListState;
  text: string;
  hint: string;
  onChanged: (t: string) => void;
  testId: string;
}) {
  return (
    <label className="delivery-field delivery-fee">
      {s.feePrefix !== '' && <span className="delivery-fee-prefix">{s.feePrefix}</span>}
      <TextInput
        data-testid={testId}
        inputMode="decimal"
        enterKeyHint="done"
        text={text}
        placeholder={hint}
        onChanged={onChanged}
        onSubmitted={() => dropKeyboardFocus()}
      />
    </label>
  );
}

/**
 * Answering no only hides the crate supplier and fee. Their values stay in the state, still go out
 * in each report beside needWoodenFrame false, and reappear when the answer goes back to yes.
 */
function WoodenSection({ s }: { s: _DeliveryDetailListState }) {
  const need = s.needWoodenFrame;
  // Both buttons compare their own value with the same flag, so exactly one is checked: with need
  // false, choice(false) is marked and choice(true) is not.
  const choice = (value: boolean, label: string) => (
    <button
      type="button"
      className="delivery-wooden-choice"
      role="radio"
      aria-checked={need === value}
      onClick={() => s.chooseWooden(value)}
    >
      <img src={Rs.path(need === value ? '选中1' : '未选中')} alt="" draggable={false} />
      {label}
    </button>
  );
  return (
    <div className="delivery-wooden" data-testid="wooden-section">
      <div className="delivery-wooden-head">
        <span className="delivery-wooden-label">{`${S.current.mujia}${FixedTexts.common.colon}`}</span>
        {choice(false, S.current.buxuyao)}
        {choice(true, S.current.xuyao)}
        <span className="delivery-fill" />
        {need && <AddButton testId="add-wooden" onTap={() => s.addSupplier(true)} />}
      </div>
      {need && (
        <div className="delivery-row">
          <PickerField s={s} t={2} />
          <FeeField
            s={s}
            testId="wooden-fee"
            text={s.wooden_shipFee}
            hint={WOODEN_FEE_HINT}
            onChanged={(t) => s.onWoodenFee(t)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Parts are joined without a separator and missing ones are skipped: province "A", no city, area
 * "C" and address "D5" give "ACD5". Sender and receiver share these four field names but not those
 * for name and phone, so the caller builds the person line itself.
 */
function addressLine(p: { province?: string; city?: string; area?: string; address?: string }): string {
  return `${p.province ?? ''}${p.city ?? ''}${p.area ?? ''}${p.address ?? ''}`;
}

/**
 * Photo changes and dictated text redraw the form, while typed text is only stored and reported.
 * The index from PhotoGrid goes straight to splice in removePhoto, so it must be the position in
 * logisticsReceiverImg.
 */
function ProofCard({ s }: { s: _DeliveryDetailListState }) {
  return (
    <div className="delivery-card delivery-proof" data-testid="proof-card">
      <div className="delivery-proof-title">{`${S.current.fahuodanxinxi}(${S.current.fahuopingzheng})`}</div>
      <PhotoGrid
        testId="proof-photos"
        photos={s.logisticsReceiverImg}
        onRemove={(i) => s.removePhoto(i)}
        onAdd={() => void s.addPhoto().catch((e) => debugLog('proof photo not added', e))}
      />
      <div className="delivery-proof-row">
        <span className="delivery-proof-star">*</span>
        <span className="delivery-proof-label">{S.current.dahuodanjianshu}</span>
        <TextInput
          className="delivery-proof-count"
          data-testid="parcel-count"
          inputMode="tel"
          enterKeyHint="done"
          text={s.partNumber}
          placeholder={S.current.dahuodanjianshu}
          onChanged={(t) => s.onPartNumber(t)}
          onSubmitted={() => dropKeyboardFocus()}
        />
      </div>
      <div className="delivery-proof-row">
        <TextInput
          className="delivery-proof-remark"
          data-testid="remark"
          enterKeyHint="done"
          text={s.remark}
          placeholder={S.current.qingshurubeizhu}
          onChanged={(t) => s.onRemark(t)}
          onSubmitted={() => dropKeyboardFocus()}
        />
        <button
          type="button"
          className="delivery-voice"
          aria-label="voice"
          data-recording={s.voice.recording || undefined}
          onClick={() => void s.voice.onTap().catch((e) => debugLog('voice remark failed', e))}
        >
          <img src={Rs.svgPath('语音1')} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps no state, so whatever changes a value shown here must go through s and its setState to
 * appear.
 */
export function ModeSections({ s }: { s: _DeliveryDetailListState }) {
  const mode = s.tabIndex;
  // Type 2 is left out because the crate supplier has its own section. Mode 2, for example, gives
  // type 4, for which chosenName reads self_delivery_name.
  const supplierType: SupplierType = mode === 0 ? 1 : mode === 1 ? 3 : 4;
  // Without a stored sender this is a fresh empty record, so the reads below cannot fail; it joins
  // the order only when saveAddress stores it.
  const from = s.sender;
  const to = s.receiver;
  // The fee field is the same in both branches because shipFee and onShipFee each choose the
  // mode's own field by tabIndex.
  return (
    <>
      <div className="delivery-row">
        <PickerField s={s} t={supplierType} />
        <AddButton testId="add-supplier" onTap={() => s.addSupplier(false)} />
      </div>
      {mode === 0 ? (
        <div className="delivery-row delivery-row-48">
          <label className="delivery-field">
            <TextInput
              data-testid="tracking-number"
              inputMode="tel"
              enterKeyHint="done"
              text={s.logisticsNumber}
              placeholder={S.current.qingshuruwuliudanhan}
              onChanged={(t) => s.onLogisticsNumber(t)}
              onSubmitted={() => dropKeyboardFocus()}
            />
          </label>
          <FeeField
            s={s}
            testId="ship-fee"
            text={s.shipFee}
            hint={S.current.qingshuruyunfei}
            onChanged={(t) => s.onShipFee(t)}
          />
        </div>
      ) : (
        <div className="delivery-row">
          <FeeField
            s={s}
            testId="ship-fee"
            text={s.shipFee}
            hint={S.current.qingshuruyunfei}
            onChanged={(t) => s.onShipFee(t)}
          />
        </div>
      )}
      {mode === 0 && <WoodenSection s={s} />}
      <div className="delivery-card delivery-address">
        <AddressCard
          sender={{ address: addressLine(from), person: `${from.send_name ?? ''} ${from.send_phone ?? ''}` }}
          receiver={{ address: addressLine(to), person: `${to.name ?? ''} ${to.phone ?? ''}` }}
          onEdit={(isSender) => s.editAddress(isSender)}
        />
      </div>
      <ProofCard s={s} />
    </>
  );
}
