// Create order: the customer from the customer-list suggestions, the vehicle by its checked VIN
// (typed, read by the recognition camera or taken from the AI sheet) and the wanted part lines,
// sent in one request; the order lists reload.
import './account_draw_bill_page.css';
import { Fragment } from 'react';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { TextInput } from '../../components/base/text_input';
import { FunctionButton, IconFunctionButton } from '../../components/function_button';
import { dropKeyboardFocus, unfocusOnTap } from '../../components/keyboard_focus';
import { NetworkPhoto } from '../../components/photo_tile';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { S } from '../../generated/l10n';
import { common_check_vin, customers_list, vok_inquiry_detail } from '../../api/account_api';
import { nativeChannel } from '../../platform/native_channel';
import { openPage } from '../../routes';
import { asMap, type JsonMap } from '../../utils/json_record';
import { debugLog } from '../../utils/kk_print';
import { PermissionManage } from '../../utils/permission_manage';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { removeAllToasts, showLoading, showToast } from '../../utils/toast';
import { Rs } from '../../utils/resource';
import { UserInfo } from '../login/m/user_info';
import { eventBus as orderListBus, OrderListPageRefreshEvent } from '../order/order_list_bus';
import { AccountModel } from './m/account_model';
import { CarInfoModel } from './m/car_info_model';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

/**
 * Limits the VIN field's input and gates each step that checks or submits a VIN. Only the length
 * is compared here, so any 17 characters pass and the check request decides whether they name a
 * vehicle.
 */
export const VIN_LENGTH = 17;
export const WRONG_VIN = FixedTexts.drawBill.wrongVin;
export const NO_PARTS = FixedTexts.drawBill.noParts;

/**
 * Joined in order, the spans of a name give back the full name, since hits and the text between
 * them are both kept.
 */
export interface NameSpan {
  text: string;
  /** An occurrence of the keyword. */
  hit: boolean;
}

/** The name cut at every occurrence of the keyword, in order. */
export function customer_name_spans(name: string, keyword: string): NameSpan[] {
  // An empty keyword must leave here: indexOf('') matches at once and from would never advance, so
  // the loop below would not end.
  if (keyword === '') return name === '' ? [] : [{ text: name, hit: false }];
  const spans: NameSpan[] = [];
  let from = 0;
  // Each search resumes behind the previous hit, so hits never overlap, and case matters. 'abcab'
  // with 'ab' gives hit 'ab', plain 'c', hit 'ab'; from is then 5, the name's length, and no tail
  // is added. 'aaa' with 'aa' gives hit 'aa' and plain 'a'.
  for (let at = name.indexOf(keyword); at !== -1; at = name.indexOf(keyword, from)) {
    if (at > from) spans.push({ text: name.slice(from, at), hit: false });
    spans.push({ text: keyword, hit: true });
    from = at + keyword.length;
  }
  if (from < name.length) spans.push({ text: name.slice(from), hit: false });
  return spans;
}

export class _AccountDrawBillPageState extends State<{ model: AccountModel }> {
  /** The customer field's text. */
  customerName = '';
  /**
   * The VIN field's text, which may differ from carInfo.vin: this one follows each keystroke,
   * while the order is sent with carInfo.
   */
  vin = '';
  /**
   * One entry per visible line, blanks included; it starts with one blank so there is a field to
   * type in. Blanks are dropped only when the order is built.
   */
  partNames: string[] = [''];
  /**
   * Set by typing a customer name and cleared by choosing a suggestion; customerList is not
   * emptied, so this flag is what closes the list.
   */
  isSearching = false;
  customerList: AccountModel[] = [];
  /**
   * The customer last given or chosen. Typing leaves it alone, so submitting has to compare its
   * name with the field's text.
   */
  accountModel = new AccountModel();
  carInfo = new CarInfoModel();
  route: RouteHandle | null = null;
  /** Every search takes a number; only the latest one's reply is applied. */
  private submitting = false;

  override initState(): void {
    // The page has drawn once before this runs: redraw so the field shows a given customer.
    this.setState(() => {
      this.accountModel = this.widget.model;
      this.customerName = this.accountModel.name;
    });
  }

  // ---- customer ----

  _customerInput(text: string): void {
    this.customerName = text;
    if (text === '') return;
    // Only the first keystroke needs this redraw; later ones find the flag set and go straight to
    // the search.
    if (!this.isSearching) this.setState(() => (this.isSearching = true));
    void this._customerList();
  }

  async _customerList(): Promise<void> {
    // A reply that a later keystroke's search overtook, or one without rows, changes nothing.
    const { list } = await this.ticket('search').wait(
      customers_list({ page: 1, keyword: this.customerName, lat: 0, lng: 0, selectUserId: '' }, this.signal),
    );
    if (list.length === 0) return;
    this.setState(() => (this.customerList = list));
  }

  /**
   * Sets the field's text and the account together, because _vok_inquiry_detail accepts the
   * customer only while both names are equal. Editing the text afterwards makes the choice invalid
   * until the names match again.
   */
  _chooseCustomer(account: AccountModel): void {
    dropKeyboardFocus();
    this.setState(() => {
      this.isSearching = false;
      this.customerName = account.name;
      this.accountModel = account;
    });
  }

  /**
   * Both parts are needed: after the first keystroke, while no rows have arrived yet, the vehicle
   * and part sections stay on screen instead of an empty list.
   */
  get showsSuggestions(): boolean {
    return this.isSearching && this.customerList.length > 0;
  }

  // ---- vehicle ----

  _carInput(text: string): void {
    // Stored without a redraw; one is requested below only when a checked vehicle has to
    // disappear.
    this.vin = text;
    // The vehicle belongs to the VIN it was checked for: another VIN needs its own check.
    if (this.carInfo.vin !== '' && this.carInfo.vin !== text) {
      this.setState(() => (this.carInfo = new CarInfoModel()));
    }
  }

  /** The keyboard's search action on the VIN field. */
  _onVinSearch(): Promise<void> {
    // Reports a wrong length at once and sends no request, so a 16-character VIN costs only a
    // toast.
    if (this.vin.length === VIN_LENGTH) return this._common_check_vin();
    showToast(S.current.qingshuru17weichejiahao);
    return Promise.resolve();
  }

  /** Takes `vin` as the vehicle's VIN; a vehicle checked for another VIN is dropped. */
  private takeVin(vin: string): void {
    // Changes the fields without asking for a redraw, so callers run it inside setState, as
    // _onScanVin and _onAiResult do.
    this.vin = vin;
    // The same VIN keeps its vehicle, so its name and logo stay visible during a repeated check.
    // Otherwise the new vehicle carries only the VIN until _common_check_vin fills in the rest.
    if (this.carInfo.vin !== vin) this.carInfo = new CarInfoModel({ vin });
  }

  /** The recognition icon: the camera reads a VIN, which is then checked. */
  async _onScanVin(): Promise<void> {
    // Taken before any request: a permission granted now counts from the next tap.
    const status = await PermissionManage.askWithBanner('camera');
    // Without the permission the camera is skipped, but the method goes on below and checks
    // whatever the field already holds.
    if (status === 'granted') {
      let text: unknown = null;
      try {
        text = await nativeChannel().invokeMethod('jumpToAndroidPage', { type: 'vin' });
      } catch (e) {
        debugLog('the recognition camera failed', e);
      }
      // A failed call leaves text null, so failure, an empty reading and a non-text reply all end
      // here with the field and vehicle unchanged.
      if (typeof text !== 'string' || text === '') return;
      this.setState(() => (this.vin = text));
    }
    // Serves both paths, the freshly read VIN and the typed one, and drops a vehicle that belongs
    // to another VIN before the check starts.
    this.setState(() => this.takeVin(this.vin));
    // The check reads this.vin, so it has to come after the assignment above.
    if (this.vin.length === VIN_LENGTH) await this._common_check_vin();
    else showToast(S.current.chejiahaobuzhengque);
  }

  async _common_check_vin(): Promise<void> {
    // Remembers which VIN was asked for, because the field can be edited while the request runs.
    const vin = this.vin;
    showLoading();
    const rep = await common_check_vin(vin);
    // Comes before the comparison below so that the loading toast also goes away when the reply
    // turns out to be outdated.
    removeAllToasts();
    // The field changed meanwhile: this vehicle is not the one it shows.
    if (this.vin !== vin) return;
    const data = rep.data;
    // Arrays and null are also of type 'object' in JavaScript, hence the separate tests; a reply
    // without a usable map leaves the current vehicle as it is.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const found = Object.hasOwn(data, 'car_info') ? (data as JsonMap).car_info : undefined;
    if (found === undefined || found === null) return;
    try {
      // The record is parsed before setState, so one that fails to parse is logged and leaves
      // carInfo untouched.
      const car = CarInfoModel.fromJson(asMap(found));
      this.setState(() => (this.carInfo = car));
    } catch (e) {
      debugLog('vehicle not readable', e);
    }
  }

  // ---- AI recognition ----

  _navRightBar(): void {
    void openPage('PushAiInputPage', { callback: (vin, names) => void this._onAiResult(vin, names) });
  }

  async _onAiResult(vin: string, names: readonly string[]): Promise<void> {
    // A VIN of another length is ignored, yet the recognised part names are still taken.
    const takesVin = vin.length === VIN_LENGTH;
    this.setState(() => {
      if (takesVin) this.takeVin(vin);
      // Blank lines go and filled ones stay in front: ['', 'A'] with the names ['B'] becomes ['A',
      // 'B']. If nothing is left, one blank line keeps a field on screen.
      const lines = [...this.partNames.filter((p) => p !== ''), ...names];
      this.partNames = lines.length === 0 ? [''] : lines;
    });
    // Follows the setState above because the check works on this.vin, which takeVin has just set.
    if (takesVin) await this._common_check_vin();
  }

  // ---- part lines ----

  _oeInput(index: number, text: string): void {
    // Writes in place without a redraw; _oeDone and the submit read the array directly.
    this.partNames[index] = text;
  }

  _oeDone(): void {
    dropKeyboardFocus();
    // Adds a line only when none is blank: ['A'] becomes ['A', ''], while ['A', ''] stays as it
    // is, so repeated Done presses don't pile up empty lines.
    if (this.partNames.every((p) => p !== '')) this.setState(() => this.partNames.push(''));
  }

  _removePart(index: number): void {
    // The last line can be removed too; the list is then empty and _addPart brings a field back.
    this.setState(() => this.partNames.splice(index, 1));
  }

  _addPart(): void {
    this.setState(() => this.partNames.push(''));
  }

  // ---- submit ----

  async _vok_inquiry_detail(): Promise<void> {
    // A second tap during a running request ends here; the flag is released in the finally block.
    if (this.submitting) return;
    // Drops only empty strings; text is not trimmed, so a line holding a single space would be
    // sent as a part.
    const partList = this.partNames
      .filter((p) => p.length > 0)
      .map((p) => ({ part_name: p, quality_price: [], oe: '' }));
    // A typed name that was not taken from the suggestions is no customer.
    if (this.accountModel.name === '' || this.customerName !== this.accountModel.name) {
      showToast(S.current.qingxuanzhekehu);
      return;
    }
    // Tests the vehicle's VIN, not the field's text: 17 typed characters that were never checked
    // are still refused, because carInfo does not hold them yet.
    if (this.carInfo.vin.length !== VIN_LENGTH) {
      showToast(WRONG_VIN);
      return;
    }
    if (partList.length === 0) {
      showToast(NO_PARTS);
      return;
    }
    // No await lies between the guard at the top and this line, so two taps cannot both get
    // through. Setting it after the checks means a refused form needs no reset.
    this.submitting = true;
    try {
      const user = await UserInfo.fromCache();
      const created = await vok_inquiry_detail({
        car_info: this.carInfo.toJson(),
        part_list: partList,
        inquiry_user: this.accountModel.toJson(),
        platform_user: {
          uid: user.id,
          merchant_id: user.current_merchant_id,
          username: user.userName,
          company: user.companyName,
        },
      });
      // A refused order leaves the page open with its entries, ready for another try.
      if (!created) return;
      orderListBus.fire(new OrderListPageRefreshEvent());
      showToast(S.current.kaidanchenggong);
      // The view stores the route while drawing, hence the optional call; true is the page's
      // result for whoever opened it.
      this.route?.close(true);
    } finally {
      this.submitting = false;
    }
  }
}

// ---- view ----

function Suggestion({ s, account }: { s: _AccountDrawBillPageState; account: AccountModel }) {
  return (
    <div
      className="adb-suggestion"
      role="button"
      data-testid="customer-suggestion"
      onClick={() => s._chooseCustomer(account)}
    >
      {customer_name_spans(account.name, s.customerName).map((span, i) => (
        <span key={i} className={span.hit ? 'adb-hit' : undefined}>
          {span.text}
        </span>
      ))}
    </div>
  );
}

/**
 * Stays on screen while suggestions replace the rest of the form. Done only closes the keyboard; a
 * customer is taken by tapping a row.
 */
function CustomerField({ s }: { s: _AccountDrawBillPageState }) {
  return (
    <div className="adb-row adb-customer">
      <span className="adb-label">{S.current.kehumingcheng}</span>
      <TextInput
        className="adb-input"
        data-testid="customer-field"
        text={s.customerName}
        placeholder={S.current.shurukehumingchengsousuo}
        aria-label={S.current.kehumingcheng}
        enterKeyHint="done"
        onChanged={(t) => s._customerInput(t)}
        onSubmitted={() => dropKeyboardFocus()}
      />
    </div>
  );
}

/**
 * The vehicle row depends on market_name, so a VIN that is set but not yet matched to a vehicle
 * shows no name or logo.
 */
function VehicleSection({ s }: { s: _AccountDrawBillPageState }) {
  return (
    <div className="adb-section">
      <div className="adb-title">{S.current.chelaingxinxi}</div>
      <div className="adb-row">
        <TextInput
          className="adb-input"
          data-testid="vin-field"
          text={s.vin}
          placeholder={S.current.shuruchejiahao}
          aria-label={S.current.shuruchejiahao}
          maxLength={VIN_LENGTH}
          autoCapitalize="words"
          enterKeyHint="search"
          onChanged={(t) => s._carInput(t)}
          onSubmitted={() => void s._onVinSearch()}
        />
        <IconFunctionButton iconName="车架号识别" width={22} padding={4} onTap={() => void s._onScanVin()} />
      </div>
      {s.carInfo.market_name !== '' && (
        <div className="adb-car" data-testid="car-info">
          <div className="adb-car-logo">
            <NetworkPhoto url={s.carInfo.brand_logo} />
          </div>
          <span>{s.carInfo.market_name}</span>
        </div>
      )}
      <div className="adb-divider" />
      <div className="adb-row adb-parts-head">
        <span className="adb-label">{S.current.yitianjialingjian}</span>
        <IconFunctionButton
          iconName="添加零件"
          width={16}
          text={S.current.tianjialingjian}
          textStyle={{ color: '#1890FF' }}
          onTap={() => s._addPart()}
        />
      </div>
    </div>
  );
}

/**
 * The view keys each line by list length and index: removing one of two turns '2-0' and '2-1' into
 * '1-0'. The new keys make React mount fresh fields, so no field keeps the text of a line that has
 * moved.
 */
function PartLine({ s, index }: { s: _AccountDrawBillPageState; index: number }) {
  return (
    <div className="adb-part" data-testid="part-line">
      <span className="adb-part-no">{index + 1}</span>
      <div className="adb-part-box">
        <TextInput
          className="adb-input"
          data-testid="part-field"
          text={s.partNames[index]}
          placeholder={S.current.shuruyuanchanglingjianhaohuozhelingjianmingcheng}
          aria-label={`${S.current.shuruyuanchanglingjianhaohuozhelingjianmingcheng} ${index + 1}`}
          enterKeyHint="done"
          onChanged={(t) => s._oeInput(index, t)}
          onSubmitted={() => s._oeDone()}
        />
        <div className="adb-part-remove">
          <IconFunctionButton iconName="移除" width={16} onTap={() => s._removePart(index)} />
        </div>
      </div>
    </div>
  );
}

function AccountDrawBillView({ state: s }: { state: _AccountDrawBillPageState }) {
  s.route = useRoute();
  // Read once for body and footer, so the submit button is absent exactly while suggestions cover
  // the form.
  const suggesting = s.showsSuggestions;
  return (
    <PageContainer
      title={S.current.kaidan}
      resizeToAvoidBottomInset
      actionView={
        <div className="adb-ai" role="button" data-testid="ai-action" onClick={() => s._navRightBar()}>
          <img src={Rs.path('AI识别')} alt="" className="adb-ai-icon" />
          <span>{S.current.AIshibie}</span>
        </div>
      }
      body={
        <div className="adb-body" data-page="AccountDrawBillPage" onClick={unfocusOnTap}>
          <CustomerField s={s} />
          {suggesting ? (
            s.customerList.map((a) => <Suggestion key={identityKey(a)} s={s} account={a} />)
          ) : (
            <Fragment>
              <VehicleSection s={s} />
              {s.partNames.map((_, i) => (
                <PartLine key={`${s.partNames.length}-${i}`} s={s} index={i} />
              ))}
            </Fragment>
          )}
        </div>
      }
      bottomView={
        suggesting ? undefined : (
          <div className="adb-footer">
            <FunctionButton
              text={S.current.queidng}
              width={DESIGN_WIDTH - 40}
              height={44}
              radius={22}
              onTap={() => void s._vok_inquiry_detail()}
            />
          </div>
        )
      }
    />
  );
}

export const AccountDrawBillPage = definePage(
  'AccountDrawBillPage',
  (w: { model: AccountModel }) => new _AccountDrawBillPageState(w),
  AccountDrawBillView,
);
