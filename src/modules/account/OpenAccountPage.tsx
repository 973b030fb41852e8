// The open-account form: a new customer's name, type, status, price template, contact, place,
// tax number and photos, sent in one request.
import { definePage } from '../../components/base/page';
import { S } from '../../generated/l10n';
import { get_price_list, post_repair_shop_detail } from '../../api/account_api';
import { nativeChannel } from '../../platform/native_channel';
import { decimalText } from '../../utils/json_record';
import { debugLog } from '../../utils/kk_print';
import { PermissionManage } from '../../utils/permission_manage';
import { showToast } from '../../utils/toast';
import { AccountPhotos } from './account_photos';
import { AccountFormState, storedPlace } from './account_form_common';
import type { POIModel } from './m/poi_model';
import { AgreementInfoBean, PriceTypeBean } from './m/agreement_info';
import type { PageArgs } from '../../routes';
import { SiftModel } from './m/sift_model';
import { AccountFormView } from './v/account_form_view';

export type OpenAccountPageArgs = PageArgs['OpenAccountPage'];

/**
 * State of the form. initState fills the fixed chips at once, while the stored place and the price
 * templates arrive later and each trigger a redraw. Input gathers in model, agreementInfoBean and
 * photos, and _request_open joins the three into one request.
 */
export class _OpenAccountPageState extends AccountFormState<OpenAccountPageArgs> {
  typeList: SiftModel[] = [];
  statusList: SiftModel[] = [];
  priceList: SiftModel[] = [];
  /**
   * The templates as received. The chips in priceList carry only a title, so the id to send is
   * looked up here.
   */
  priceTypeList: PriceTypeBean[] = [];
  agreementInfoBean = new AgreementInfoBean();
  /**
   * The model is passed as a function because field initialisers run before initState puts the
   * page's model in place.
   */
  readonly photos = new AccountPhotos(
    'open',
    () => this.model,
    () => this.setState(),
  );
  /** While the request runs a second tap sends nothing. */
  submitting = false;

  override initState(): void {
    this.model = this.widget.model;
    // An empty yc_id marks a new customer; only then does _updateOrgDetail fill in the stored
    // place.
    this.isOpen = this.model.yc_id === '';
    debugLog(`isOpen: ${this.isOpen}`);
    void this._updateOrgDetail();
    const t = S.current;
    this.typeList = [t.xiulichang, t.qipeishang, t.baoxiangongsi, t.geren, t.qita].map(
      (x) => new SiftModel(x),
    );
    this.statusList = [t.zhengchang, t.jinyong].map((x) => new SiftModel(x));
    void this._getLan();
    void this._requestList();
  }

  async _updateOrgDetail(): Promise<void> {
    const place = await storedPlace();
    // A record that already has a yc_id keeps its own place and address.
    if (this.isOpen) {
      const m = this.model;
      m.province = place.pname;
      m.city = place.cityname;
      m.adname = place.adname;
      m.cityCode = place.citycode;
      m.lat = decimalText(place.lat);
      m.lng = decimalText(place.lon);
      m.address = place.address;
    }
    this.setState();
  }

  async _requestList(): Promise<void> {
    const list = await get_price_list();
    this.priceTypeList = list;
    // Appends to the list, so this may run only once per page; a second run would show each
    // template twice.
    this.priceList.push(...list.map((p) => new SiftModel(p.agreement_name)));
    this.setState();
  }

  /** A chip of group 0 (type), 1 (status) or 2 (price template). */
  _onChipTap(group: 0 | 1 | 2, index: number): void {
    const list = [this.typeList, this.statusList, this.priceList][group];
    const chip = list[index];
    // An index without a chip is ignored, such as a tap in group 2 while the templates have not
    // arrived.
    if (!chip) return;
    // At most one chip per group is selected: tapping the selected one clears it, tapping another
    // clears the rest first.
    if (chip.isSelect) chip.isSelect = false;
    else {
      for (const c of list) c.isSelect = false;
      chip.isSelect = true;
    }
    const selected = list.find((c) => c.isSelect);
    if (selected) {
      if (group === 0) this.model.category = selected.title;
      else if (group === 1) this.model.status = selected.title === S.current.zhengchang ? 1 : 2;
      else {
        this.agreementInfoBean.agreement_name = selected.title;
        // The template is found again by name, and if several share it, the last one in the list
        // supplies the id.
        const same = this.priceTypeList.filter((p) => p.agreement_name === selected.title);
        const last = same[same.length - 1];
        if (last) this.agreementInfoBean.agreement_excel_id = last.id;
      }
    }
    this.setState();
  }

  protected override _takeDistrict(place: POIModel): void {
    this.model.adname = place.adname;
  }

  /** Row 9's icon: the native recognition camera, once the camera may be used. */
  async _scanTaxNumber(): Promise<void> {
    // Any answer but 'granted' ends the scan and leaves the tax number as typed.
    if ((await PermissionManage.askWithBanner('camera')) !== 'granted') return;
    let text: unknown;
    try {
      text = await nativeChannel().invokeMethod('jumpToAndroidPage');
    } catch (e) {
      debugLog('tax number not recognised', e);
      return;
    }
    // The channel's answer is untyped, so anything but a non-empty string is dropped and the field
    // is not overwritten.
    if (typeof text !== 'string' || text === '') return;
    this.setState(() => (this.model.tax_number = text));
  }

  /**
   * The name is the only field required here. The method shows the message itself, so the caller
   * just stops on false.
   */
  judge_info_complete(): boolean {
    if (this.model.name === '') {
      showToast(S.current.qingshurukehumingchneg);
      return false;
    }
    return true;
  }

  /** The footer button. */
  async _submit(): Promise<void> {
    // submitting is tested first, so a second tap during a request does not even repeat the
    // missing-name message.
    if (this.submitting || !this.judge_info_complete()) return;
    this.submitting = true;
    try {
      await this._request_open();
    } finally {
      // Reset in finally, so the button works again after a refused or throwing request.
      this.submitting = false;
    }
  }

  async _request_open(): Promise<void> {
    const m = this.model;
    // The three place parts travel as one text with slashes, so province A, city B and district C
    // become A/B/C; the form shows the same parts with hyphens.
    const ok = await post_repair_shop_detail({
      name: m.name,
      category: m.category,
      status: m.status,
      agreement_info: this.agreementInfoBean,
      contact_user: m.contact_user,
      phone: m.phone,
      province_city: `${m.province}/${m.city}/${m.adname}`,
      address: m.address,
      tax_number: m.tax_number,
      photo_explanation: this.photos.toExplanation(),
    });
    // Without success the page stays open with its input, ready for another try.
    if (!ok) return;
    showToast(S.current.kaitongchenggong);
    this.route?.close();
  }
}

function OpenAccountView({ state: s }: { state: _OpenAccountPageState }) {
  const t = S.current;
  const m = s.model;
  // The view gets only title and selection, and a tap comes back as group and index. Chips must
  // therefore keep the order of their list, and the group numbers must match the array in
  // _onChipTap.
  const chips = (list: SiftModel[]) => list.map((c) => ({ title: c.title, selected: c.isSelect }));
  return (
    <AccountFormView
      state={s}
      form={{
        page: 'OpenAccountPage',
        chipGroups: [
          { group: 0, chips: chips(s.typeList) },
          { group: 1, chips: chips(s.statusList) },
          { group: 2, chips: chips(s.priceList) },
        ],
        onChipTap: (group: 0 | 1 | 2, i: number) => s._onChipTap(group, i),
        lockNameAndPhone: true,
        afterChips: 'af-gap',
        place: {
          hint: t.qingxuanzhedingwei,
          text: `${m.province}-${m.city}-${m.adname}`,
          isLocate: true,
        },
        onPickPlace: () => void s._pickPlace(),
        addressHint: t.qingxuanzhedingwei,
        onTaxNumberIcon: () => void s._scanTaxNumber(),
        beforePhotos: 'af-thick',
        storeLabel: t.mendiantupian,
        submitText: t.kaihu,
        onSubmit: () => void s._submit(),
      }}
    />
  );
}

export const OpenAccountPage = definePage(
  'OpenAccountPage',
  (w: OpenAccountPageArgs) => new _OpenAccountPageState(w),
  OpenAccountView,
);
