// The open-account form: a new customer's name, type, status, price template, contact, place,
// tax number and photos, sent in one request.
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { FunctionButton, IconFunctionButton } from '../../components/function_button';
import { LabelInputBar, LabelInputType } from '../../components/label_input_bar';
import { showImageVideoPage } from '../../components/show_image_video_page';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { S } from '../../generated/l10n';
import { get_price_list, post_repair_shop_detail } from '../../api/account_api';
import { nativeChannel } from '../../platform/native_channel';
import { decimalText } from '../../utils/json_record';
import { debugLog } from '../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { readInt } from '../../utils/perfrences_helper';
import { PermissionManage } from '../../utils/permission_manage';
import { PrefKeys } from '../../utils/pref_keys';
import { showToast } from '../../utils/toast';
import { AccountPhotos, type PhotoGroup } from './account_photos';
import { pickPlaceFor, storedPlace } from './account_form_common';
import { AgreementInfoBean, PriceTypeBean } from './m/agreement_info';
import { AccountModel } from './m/account_model';
import type { PageArgs } from '../../routes';
import { SiftModel } from './m/sift_model';
import { OptionGroup, PhotoStrip } from './v/account_form_parts';

export type OpenAccountPageArgs = PageArgs['OpenAccountPage'];

export class _OpenAccountPageState extends State<OpenAccountPageArgs> {
  model = new AccountModel();
  isOpen = true;
  typeList: SiftModel[] = [];
  statusList: SiftModel[] = [];
  priceList: SiftModel[] = [];
  priceTypeList: PriceTypeBean[] = [];
  agreementInfoBean = new AgreementInfoBean();
  readonly photos = new AccountPhotos(
    'open',
    () => this.model,
    () => this.setState(),
  );
  lanIndex = 0;
  route: RouteHandle | null = null;
  /** While the request runs a second tap sends nothing. */
  submitting = false;

  override initState(): void {
    this.model = this.widget.model;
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

  async _getLan(): Promise<void> {
    let lan = 0;
    try {
      lan = await readInt(PrefKeys.key_user_lan, 0);
    } catch (e) {
      debugLog('language not readable', e);
    }
    this.setState(() => (this.lanIndex = lan));
  }

  async _requestList(): Promise<void> {
    const list = await get_price_list();
    this.priceTypeList = list;
    this.priceList.push(...list.map((p) => new SiftModel(p.agreement_name)));
    this.setState();
  }

  /** A chip of group 0 (type), 1 (status) or 2 (price template). */
  _onChipTap(group: 0 | 1 | 2, index: number): void {
    const list = [this.typeList, this.statusList, this.priceList][group];
    const chip = list[index];
    if (!chip) return;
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
        const same = this.priceTypeList.filter((p) => p.agreement_name === selected.title);
        const last = same[same.length - 1];
        if (last) this.agreementInfoBean.agreement_excel_id = last.id;
      }
    }
    this.setState();
  }

  /** Row 7: a place from the map picker. */
  async _pickPlace(): Promise<void> {
    const place = await pickPlaceFor(this.model);
    if (!place) return;
    const m = this.model;
    m.province = place.pname;
    m.city = place.cityname;
    m.adname = place.adname;
    m.cityCode = place.citycode;
    m.lat = decimalText(place.lat);
    m.lng = decimalText(place.lon);
    m.address = place.pname + place.cityname + place.adname + place.address;
    this.setState();
  }

  /** Row 9's icon: the native recognition camera, once the camera may be used. */
  async _scanTaxNumber(): Promise<void> {
    if ((await PermissionManage.askWithBanner('camera')) !== 'granted') return;
    let text: unknown;
    try {
      text = await nativeChannel().invokeMethod('jumpToAndroidPage');
    } catch (e) {
      debugLog('tax number not recognised', e);
      return;
    }
    if (typeof text !== 'string' || text === '') return;
    this.setState(() => (this.model.tax_number = text));
  }

  judge_info_complete(): boolean {
    if (this.model.name === '') {
      showToast(S.current.qingshurukehumingchneg);
      return false;
    }
    return true;
  }

  /** The footer button. */
  async _submit(): Promise<void> {
    if (this.submitting || !this.judge_info_complete()) return;
    this.submitting = true;
    try {
      await this._request_open();
    } finally {
      this.submitting = false;
    }
  }

  async _request_open(): Promise<void> {
    const m = this.model;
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
    if (!ok) return;
    showToast(S.current.kaitongchenggong);
    this.route?.close();
  }

  /** The text fields write straight into the record; the page redraws from it. */
  _onText(field: 'name' | 'contact_user' | 'phone' | 'address' | 'tax_number', text: string): void {
    this.model[field] = text;
  }
}

const GROUP_LABELS: readonly [PhotoGroup, () => string][] = [
  ['card', () => S.current.gongsimingpian],
  ['license', () => S.current.yingyezhizhao],
  ['store', () => S.current.mendiantupian],
  ['logo', () => S.current.logotupian],
];

function OpenAccountView({ state: s }: { state: _OpenAccountPageState }) {
  s.route = useRoute();
  const t = S.current;
  const m = s.model;
  const lockedColor = s.isOpen ? undefined : '#F5F5F5';
  const chips = (list: SiftModel[]) => list.map((c) => ({ title: c.title, selected: c.isSelect }));
  return (
    <PageContainer
      title={s.isOpen ? t.kaihu : t.xiugaixinxi}
      actionView={
        s.isOpen ? (
          <IconFunctionButton
            iconName="识别"
            width={22}
            padding={4}
            onTap={() => void s.photos.pickerImgae()}
          />
        ) : undefined
      }
      body={
        <div className="af-body" data-page="OpenAccountPage">
          <LabelInputBar
            isRequired
            label={t.kehumingcheng}
            hint={t.qingshurukehumingchneg}
            text={m.name}
            readOnly={!s.isOpen}
            backgroundColor={lockedColor}
            onChanged={(v) => s._onText('name', v)}
          />
          <div className="af-divider" />
          <OptionGroup
            title={t.kehuleixing}
            chips={chips(s.typeList)}
            onTap={(i) => s._onChipTap(0, i)}
            testId="type-chips"
          />
          <OptionGroup
            title={t.kehuzhuangtai}
            chips={chips(s.statusList)}
            onTap={(i) => s._onChipTap(1, i)}
            testId="status-chips"
          />
          <OptionGroup
            title={t.jiagemoban}
            chips={chips(s.priceList)}
            onTap={(i) => s._onChipTap(2, i)}
            testId="price-chips"
          />
          <div className="af-gap" />
          <LabelInputBar
            label={t.lianixren}
            hint={t.shushuruxinming}
            text={m.contact_user}
            onChanged={(v) => s._onText('contact_user', v)}
          />
          <div className="af-divider" />
          <LabelInputBar
            label={t.lianxidianhua}
            hint={t.qingshurudianhua}
            text={m.phone}
            readOnly={!s.isOpen}
            backgroundColor={lockedColor}
            onChanged={(v) => s._onText('phone', v)}
          />
          <div className="af-divider" />
          {s.lanIndex === 0 && (
            <>
              <LabelInputBar
                label={t.chengshi}
                hint={t.qingxuanzhedingwei}
                text={`${m.province}-${m.city}-${m.adname}`}
                readOnly
                isLocate
                type={LabelInputType.select}
                onChanged={() => {}}
                onTap={() => void s._pickPlace()}
              />
              <div className="af-divider" />
            </>
          )}
          <LabelInputBar
            label={t.xiangxidizhi}
            hint={t.qingxuanzhedingwei}
            text={m.address}
            height={70}
            onChanged={(v) => s._onText('address', v)}
          />
          <div className="af-divider" />
          <LabelInputBar
            label={t.gongsishuihao}
            hint={t.gongsishuihao}
            text={m.tax_number}
            type={LabelInputType.select}
            imageName="拍照识别税号"
            onChanged={(v) => s._onText('tax_number', v)}
            onTap={() => void s._scanTaxNumber()}
          />
          {GROUP_LABELS.map(([group, label]) => {
            const tiles = s.photos.tiles(group);
            return (
              <div key={group}>
                <div className="af-thick" />
                <PhotoStrip
                  testId={`photos-${group}`}
                  label={label()}
                  photos={tiles.photos}
                  addTile={tiles.addTile}
                  addText={s.photos.addTileText(group)}
                  onAdd={() => void s.photos.addPhoto(group)}
                  onView={(url) => void showImageVideoPage(s.photos.groups[group], url)}
                  onDelete={(url) => s.photos.deletePhoto(group, url)}
                />
              </div>
            );
          })}
        </div>
      }
      bottomView={
        <div className="af-footer">
          <FunctionButton
            text={t.kaihu}
            width={DESIGN_WIDTH - 40}
            height={44}
            onTap={() => void s._submit()}
          />
        </div>
      }
    />
  );
}

export const OpenAccountPage = definePage(
  'OpenAccountPage',
  (w: OpenAccountPageArgs) => new _OpenAccountPageState(w),
  OpenAccountView,
);
