// Edits the sender's or the receiver's address of a shipment: name, 11-character phone, region (on
// the map picker, Chinese only) and detail address. Confirm hands the six texts back; Back nothing.
import './purchase_addres_edit_page.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { FunctionButton } from '../../../components/function_button';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { LabelInputBar, LabelInputType } from '../../../components/label_input_bar';
import { S } from '../../../generated/l10n';
import { openPage, type PurchaseAddresEditPageArgs } from '../../../routes';
import { debugLog } from '../../../utils/kk_print';
import { useRoute, type RouteHandle } from '../../../utils/navigator';
import { PrefKeys } from '../../../utils/pref_keys';
import { Rs } from '../../../utils/resource';
import { storedInt } from '../../../utils/session';
import { showToast } from '../../../utils/toast';
import { AMapManage } from '../../account/amap_manage';
import { POIModel } from '../../account/m/poi_model';
import { StepTopBar } from '../../shared/step_top_bar';
import { FixedTexts } from '../../../utils/fixed_texts';

export type { PurchaseAddresEditPageArgs };

export const WRONG_PHONE = FixedTexts.addressEdit.wrongPhone;
export const NO_REGION = FixedTexts.addressEdit.noRegion;
export const NO_ADDRESS = FixedTexts.addressEdit.noAddress;
export const ADDRESS_HINT = FixedTexts.addressEdit.addressHint;

/** A fix value the location service did not have is stored as "null": it prefills nothing. */
const fixText = (v: string): string => (v === 'null' ? '' : v);

/**
 * Holds the six texts as plain fields that confirm reads. Typing assigns them directly without a
 * rebuild, while the prefill and the map pick go through setState because the inputs must then
 * show text the user did not type.
 */
export class _PurchaseAddresEditPageState extends State<PurchaseAddresEditPageArgs> {
  name: string;
  iphone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** 0 (Chinese) until the stored index is read. */
  lanIndex = 0;
  route: RouteHandle | null = null;
  /**
   * Set by the first successful confirm, so that a second tap cannot hand the address back twice.
   */
  private done = false;

  /**
   * Copies the caller's values, so edits stay in this object until confirm passes them to
   * sureClick.
   */
  constructor(w: PurchaseAddresEditPageArgs) {
    super(w);
    this.name = w.name;
    this.iphone = w.phone;
    this.province = w.province;
    this.city = w.city;
    this.area = w.area;
    this.address = w.address;
  }

  /**
   * Starts up to two reads and waits for neither, so the page can be built before they end. The
   * province alone decides on the prefill: an empty one starts it even when the caller gave a city
   * and an address. If the language cannot be read, lanIndex stays 0 and the region remains
   * required.
   */
  override initState(): void {
    if (this.province === '') void this.prefillFromLastFix();
    storedInt(PrefKeys.key_user_lan).then(
      (lan) => this.setState(() => (this.lanIndex = lan)),
      (e: unknown) => debugLog('language not readable', e),
    );
  }

  /** Region and address from the last location fix, replacing what the caller gave. */
  async prefillFromLastFix(): Promise<void> {
    // Not awaited: the prefill goes on with the fix returned by the next call, and a location that
    // fails to start is logged without stopping it.
    AMapManage.startLocation().catch((e: unknown) => debugLog('location did not start', e));
    // An unreadable stored fix counts as none.
    const fix = await POIModel.fromCacheOrNew();
    // The four texts change together, also to ''. With 上海市 from the caller and a fix of 浙江省 and
    // 杭州市, the city becomes 杭州市, so no old city is left beside a new province. Without a fix, all
    // four end up empty.
    this.setState(() => {
      this.province = fixText(fix.pname);
      this.city = fixText(fix.cityname);
      this.area = fixText(fix.adname);
      this.address = fixText(fix.address);
    });
  }

  /**
   * Three empty parts still give two spaces, which is why the view trims the text before deciding
   * whether the row is empty.
   */
  get regionText(): string {
    return `${this.province} ${this.city} ${this.area}`;
  }

  /** The region on the map: the place's region, and its name as the address. */
  async pickOnMap(): Promise<void> {
    // Sends the city and address as they stand now, including typing not yet confirmed. The call
    // resolves when the map page closes.
    const place = await openPage('GaodeMapPage', { city: this.city, address: this.address, lat: 0, lon: 0 });
    // Leaving the map without a place keeps region and address as they were.
    if (!place) return;
    this.setState(() => {
      this.province = place.pname;
      this.city = place.cityname;
      this.area = place.adname;
      this.address = place.name;
    });
  }

  /** The first failed check's text, or null when the address may be saved. */
  problem(): string | null {
    // The first failing check wins, so the order here decides which message the user sees. Nothing
    // is trimmed: a name of two spaces passes.
    if (this.name === '') return S.current.shushuruxinming;
    if (this.iphone === '') return S.current.qingshurushoujihao;
    // Counts characters and does not look for digits, so 'abcdefghijk' passes and '1380000111',
    // with 10, does not.
    if (this.iphone.length !== 11) return WRONG_PHONE;
    // Tied to the same index as the region row in the view. In other languages that row is not
    // shown, so requiring a region there would block the user with nothing to fill in.
    if (this.lanIndex === 0 && (this.province === '' || this.city === '' || this.area === ''))
      return NO_REGION;
    if (this.address === '') return NO_ADDRESS;
    return null;
  }

  /**
   * A failed check returns before `done` is set, so the user can correct the text and confirm
   * again.
   */
  confirm(): void {
    if (this.done) return;
    const problem = this.problem();
    if (problem !== null) {
      showToast(problem);
      return;
    }
    // Set before the callback runs, so a confirm arriving during sureClick or before the page has
    // closed does nothing.
    this.done = true;
    // Six strings by position: swapping two of them would still compile, so keep this order in
    // step with the callers.
    this.widget.sureClick(this.name, this.iphone, this.province, this.city, this.area, this.address);
    this.route?.close();
  }
}

/**
 * Stores the route on the state at each render, because confirm runs outside rendering and closes
 * the page through it.
 */
function AddressEditView({ state: s }: { state: _PurchaseAddresEditPageState }) {
  s.route = useRoute();
  return (
    <div
      className="address-edit-page"
      data-page="PurchaseAddresEditPage"
      style={{ backgroundImage: `url("${Rs.path('浅背景')}")` }}
      onClick={unfocusOnTap}
    >
      <StepTopBar
        title={S.current.fahuodizhi}
        trailing={
          <div className="address-edit-confirm">
            <FunctionButton
              text={S.current.queidng}
              onTap={() => s.confirm()}
              fontSize={14}
              width={80}
              height={40}
              radius={4}
            />
          </div>
        }
      />
      <div className="address-edit-rows">
        <LabelInputBar
          isRequired
          label={s.widget.isSender ? S.current.fajianren : S.current.shouhuoren}
          hint={S.current.shushuruxinming}
          text={s.name}
          height={50}
          onChanged={(t) => (s.name = t)}
        />
        <LabelInputBar
          isRequired
          label={S.current.lianxidianhua}
          hint={S.current.qingshurushoujihao}
          text={s.iphone}
          height={50}
          onChanged={(t) => (s.iphone = t)}
        />
        {s.lanIndex === 0 && (
          <LabelInputBar
            isRequired
            label={S.current.weizhi}
            hint={S.current.qingxuanze}
            type={LabelInputType.select}
            readOnly
            text={s.regionText.trim() === '' ? '' : s.regionText}
            height={50}
            onChanged={() => {}}
            onTap={() => void s.pickOnMap().catch((e) => debugLog('map pick failed', e))}
          />
        )}
        <LabelInputBar
          isRequired
          label={S.current.xiangxidizhi}
          hint={ADDRESS_HINT}
          text={s.address}
          height={70}
          onChanged={(t) => (s.address = t)}
        />
      </div>
    </div>
  );
}

export const PurchaseAddresEditPage = definePage(
  'PurchaseAddresEditPage',
  (w: PurchaseAddresEditPageArgs) => new _PurchaseAddresEditPageState(w),
  AddressEditView,
);
