// The account edit form: the rows of the open-account form, filled from the account and saved
// with a PUT. Closes with true after a successful save.
import { definePage } from '../../components/base/page';
import { S } from '../../generated/l10n';
import { put_crm_repair, user_agreement } from '../../api/account_api';
import { systemClipboard } from '../../platform/clipboard';
import { decimalText, type JsonMap } from '../../utils/json_record';
import { debugLog, kkPrint } from '../../utils/kk_print';
import { showToast } from '../../utils/toast';
import { AccountFormState, storedPlace } from './account_form_common';
import type { POIModel } from './m/poi_model';
import { AccountPhotos } from './account_photos';
import { AgreementInfo, agreementInfoForUpdate } from './m/agreement_info';
import type { PageArgs } from '../../routes';
import { AccountFormView } from './v/account_form_view';
import { FixedTexts } from '../../utils/fixed_texts';

export type AccountEditPageArgs = PageArgs['AccountEditPage'];

export const EDIT_NAME_MISSING = FixedTexts.accountEdit.nameMissing;

/**
 * Edits go straight into model, while the photos and the chosen price template are kept beside it
 * and joined in only by _save.
 */
export class _AccountEditPagePageState extends AccountFormState<AccountEditPageArgs> {
  typeList: AgreementInfo[] = [];
  statusList: AgreementInfo[] = [];
  priceList: AgreementInfo[] = [];
  /** The chosen template's map; no value until a template is matched or a chip is tapped. */
  agreement_info: JsonMap | undefined = undefined;
  province_city_area = '';
  /**
   * Takes the model through a function because this field is initialised before initState assigns
   * the model.
   */
  readonly photos = new AccountPhotos(
    'edit',
    () => this.model,
    () => this.setState(),
  );
  /**
   * True while a save request runs; _save ignores further taps until then.
   */
  saving = false;

  override initState(): void {
    // Has to come first: _setData and both loaders compare against or write into this model.
    this.model = this.widget.model;
    // An account without yc_id counts as newly opened, which lets _updateOrgDetail fill its place
    // from the stored one.
    this.isOpen = this.model.yc_id === '';
    void this._getLan();
    this._setData();
    void this._requestDta();
    void this._updateOrgDetail();
  }

  _setData(): void {
    const t = S.current;
    // The category is kept as the chip's displayed text, so a stored category that equals none of
    // the current language's five names leaves every chip unselected.
    this.typeList = [t.xiulichang, t.qipeishang, t.baoxiangongsi, t.geren, t.qita].map((name) => {
      const a = AgreementInfo.fromJson({ agreement_name: name, isSelect: false });
      a.isSelect = name === this.model.category;
      return a;
    });
    this.statusList = (
      [
        [t.zhengchang, 1],
        [t.jinyong, 2],
      ] as const
    ).map(([name, status]) => {
      const a = AgreementInfo.fromJson({ agreement_name: name, isSelect: false });
      a.status = status;
      a.isSelect = status === this.model.status;
      return a;
    });
    // Copied once at the start; from then on the form's photos are read from this object when
    // saving.
    this.photos.copyFrom(this.model);
  }

  async _requestDta(): Promise<void> {
    const list = await user_agreement();
    kkPrint(`price templates: ${list.length}`);
    // Filled in place after the first draw, so the price chips appear only once the reply is in.
    this.priceList.push(...list);
    if (this.priceList.length === 0) return;
    const own = this.model.agreement_info;
    for (const p of this.priceList) {
      // Matches a template's id against the account's agreement_excel_id. Without a match
      // agreement_info stays undefined, which _save passes on as it is.
      if (own !== null && p.id === own.agreement_excel_id) {
        p.isSelect = true;
        this.agreement_info = p.toJson();
      }
    }
    this.setState();
  }

  /**
   * For an existing account only the label is derived; its own place is not overwritten by the
   * stored one.
   */
  async _updateOrgDetail(): Promise<void> {
    const place = await storedPlace();
    const m = this.model;
    if (this.isOpen) {
      m.province = place.pname;
      m.city = place.cityname;
      m.province_city = `${place.pname}/${place.cityname}/${place.adname}`;
      m.cityCode = place.citycode;
      m.lat = decimalText(place.lat);
      m.lng = decimalText(place.lon);
      m.address = place.pname + place.cityname + place.adname + place.address;
    }
    // The record separates the parts with slashes, the form shows dashes: 'A/B/C' appears as
    // 'A-B-C'.
    this.province_city_area = m.province_city.replaceAll('/', '-');
    this.setState();
  }

  /** A chip of group 1 (type), 2 (status) or 3 (price template): reset, then the selected chip's value. */
  _onChipTap(group: 1 | 2 | 3, index: number): void {
    // Groups count from 1 and the array from 0, so group 3 picks priceList.
    const list = [this.typeList, this.statusList, this.priceList][group - 1];
    const chip = list[index];
    if (!chip) return;
    // Tapping the selected chip clears it, so a group can end up with no selection; otherwise the
    // reset below keeps at most one chip selected.
    if (chip.isSelect) chip.isSelect = false;
    else {
      for (const c of list) c.isSelect = false;
      chip.isSelect = true;
    }
    // With nothing selected the category becomes empty, the status falls back to 1 and the
    // template becomes {}. That empty map means a chip was cleared, unlike undefined, which means
    // none was ever matched or tapped.
    const selected = list.find((c) => c.isSelect);
    if (group === 1) this.model.category = selected ? selected.agreement_name : '';
    else if (group === 2) this.model.status = selected ? selected.status : 1;
    else this.agreement_info = selected ? selected.toJson() : {};
    this.setState();
  }

  /** The place goes into province_city; the record's district stays as it was. */
  protected override _takeDistrict(place: POIModel): void {
    this.model.province_city = `${place.pname}/${place.cityname}/${place.adname}`;
    // The label is a separate field, so it must be derived again whenever province_city changes.
    this.province_city_area = this.model.province_city.replaceAll('/', '-');
  }

  /** Row 9's icon: the clipboard's text as the tax number. */
  async _pasteTaxNumber(): Promise<void> {
    // A failed read or an empty clipboard keeps the present tax number; any other text replaces it
    // whole, without a format check.
    let text: string;
    try {
      text = await systemClipboard().readText();
    } catch (e) {
      debugLog('clipboard not readable', e);
      return;
    }
    if (text === '') return;
    this.setState(() => (this.model.tax_number = text));
  }

  /**
   * The name is the only required entry and is not trimmed; the toast is shown here, so _save just
   * stops.
   */
  judge_info_complete(): boolean {
    if (this.model.name === '') {
      showToast(EDIT_NAME_MISSING);
      return false;
    }
    return true;
  }

  /** The footer button. */
  async _save(): Promise<void> {
    // The order matters: during a running save a tap is dropped before the name check could show
    // its toast.
    if (this.saving || !this.judge_info_complete()) return;
    this.saving = true;
    try {
      const m = this.model;
      // The place travels as province_city and address; the separate province, city and coordinate
      // values of the model are not part of this request.
      const ok = await put_crm_repair({
        repair_shop_id: m.yc_id,
        name: m.name,
        category: m.category,
        status: m.status,
        agreement_info: agreementInfoForUpdate(m, this.agreement_info, this.priceList),
        contact_user: m.contact_user,
        phone: m.phone,
        province_city: m.province_city,
        address: m.address,
        tax_number: m.tax_number,
        photo_explanation: this.photos.toExplanation(),
        is_supplier: m.is_supplier,
      });
      // Without success the form stays open with its entries, and the finally block allows another
      // save.
      if (ok) this.route?.close(true);
    } finally {
      this.saving = false;
    }
  }
}

function AccountEditView({ state: s }: { state: _AccountEditPagePageState }) {
  const t = S.current;
  // Keeps the list's order, because the index reported by onChipTap is used to look up the chip in
  // the same list.
  const chips = (list: AgreementInfo[]) =>
    list.map((c) => ({ title: c.agreement_name, selected: c.isSelect }));
  return (
    <AccountFormView
      state={s}
      form={{
        page: 'AccountEditPage',
        chipGroups: [
          { group: 1, chips: chips(s.typeList) },
          { group: 2, chips: chips(s.statusList) },
          { group: 3, chips: chips(s.priceList) },
        ],
        onChipTap: (group: 1 | 2 | 3, i: number) => s._onChipTap(group, i),
        lockNameAndPhone: false,
        afterChips: 'af-divider',
        place: { hint: FixedTexts.accountEdit.placeHint, text: s.province_city_area, imageName: '定位' },
        onPickPlace: () => void s._pickPlace(),
        addressHint: FixedTexts.accountEdit.addressHint,
        onTaxNumberIcon: () => void s._pasteTaxNumber(),
        beforePhotos: 'af-divider',
        storeLabel: t.mendianzhaopian,
        largeAddTile: true,
        submitText: t.querenxiugai,
        onSubmit: () => void s._save(),
      }}
    />
  );
}

/**
 * Joins the state, built from the page's arguments, with the view that draws it.
 */
export const AccountEditPage = definePage(
  'AccountEditPage',
  (w: AccountEditPageArgs) => new _AccountEditPagePageState(w),
  AccountEditView,
);
