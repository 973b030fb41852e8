import './cut_company_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { S } from '../../generated/l10n';
import { switch_merchant, user_merchant } from '../../api/account_api';
import { requestUserbaseInfo, signUp } from '../../api/login_api';
import { AccountModel } from '../account/m/account_model';
import { UserInfo } from '../login/m/user_info';
import { openPurchaseShellOnPersonalPage, openSalesShellOnPersonalPage } from '../base/shell_openers';
import { storedText, storeSystem, SYSTEM_PURCHASE, SYSTEM_SALES } from '../../utils/session';
import { debugLog } from '../../utils/kk_print';
import { readInt } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { closeLoading, showAlertButton, showLoading } from '../../utils/toast';
import { identityKey } from '../../components/base/row_states';
import { FixedTexts } from '../../utils/fixed_texts';

export { SYSTEM_PURCHASE, SYSTEM_SALES };

export interface ShellChoice {
  /** The system stored under "key_user_bcxt". */
  system: typeof SYSTEM_PURCHASE | typeof SYSTEM_SALES;
  /** Resets the stack to the shell, on its personal page. */
  open: () => Promise<unknown>;
  name: 'AppPurchaseMainPage' | 'AppMainEntrancePage';
}

const PURCHASE: ShellChoice = {
  system: SYSTEM_PURCHASE,
  open: openPurchaseShellOnPersonalPage,
  name: 'AppPurchaseMainPage',
};
const SALES: ShellChoice = {
  system: SYSTEM_SALES,
  open: openSalesShellOnPersonalPage,
  name: 'AppMainEntrancePage',
};

/**
 * The shell to reopen after a company switch: the system in use while the new company still
 * grants it, else the other one. Without a system in use, the purchase system when granted.
 */
export function chooseShell(bcxt: number, cgxt: number, ywxt: number): ShellChoice {
  if (bcxt === SYSTEM_SALES) return ywxt === 1 ? SALES : PURCHASE;
  return cgxt === 1 ? PURCHASE : SALES;
}


export class _CutCompanyPageState extends State<object> {
  companies: AccountModel[] = [];
  /** `current_merchant_id` of the cached profile. */
  currentMerchantId = '';
  /** "key_user_bcxt" as read at opening; 0 when none is stored. */
  bcxt = 0;

  override initState(): void {
    void this.syncFunDemo().catch((e) => debugLog('company page not readable', e));
  }

  async syncFunDemo(): Promise<void> {
    const list = await user_merchant();
    this.companies.push(...list);
    // Each read stands alone: an unreadable profile must not lose the system in use, which
    // decides the shell reopened after a switch. The list is shown either way.
    try {
      this.currentMerchantId = (await UserInfo.fromCache()).current_merchant_id;
    } catch (e) {
      debugLog('cached profile not readable', e);
    }
    try {
      this.bcxt = await readInt(PrefKeys.key_user_bcxt);
    } catch (e) {
      debugLog('system in use not readable', e);
    }
    this.setState();
  }

  isCurrent(model: AccountModel): boolean {
    return model.merchant_id === this.currentMerchantId;
  }

  /** A tap on a company card. */
  _onTapCompany(model: AccountModel): void {
    if (this.isCurrent(model)) return;
    showAlertButton(
      null,
      `${S.current.quedingquehuandao}<${model.name}${FixedTexts.notQuoted.switchCompanyQuestionClose}`,
      S.current.quxiao,
      S.current.queidng,
      (confirmed) => {
        if (confirmed) void this._switchTo(model).catch((e) => debugLog('company switch failed', e));
      },
    );
  }

  async _switchTo(model: AccountModel): Promise<void> {
    if (!(await switch_merchant(model.merchant_id))) return;
    const phone = await storedText(PrefKeys.key_user_phone);
    const password = await storedText(PrefKeys.key_user_password);
    if (phone === '' || password === '') return;
    if (!(await signUp(phone, password))) return;
    showLoading();
    try {
      await requestUserbaseInfo();
    } finally {
      closeLoading();
    }
    const ywxt = await readInt(PrefKeys.key_user_ywxt);
    const cgxt = await readInt(PrefKeys.key_user_cgxt);
    const shell = chooseShell(this.bcxt, cgxt, ywxt);
    storeSystem(shell.system);
    void shell.open();
  }
}

function CompanyCard({ state, model }: { state: _CutCompanyPageState; model: AccountModel }) {
  const current = state.isCurrent(model);
  return (
    <div
      className="cut-company-card"
      role="button"
      data-current={current}
      aria-current={current || undefined}
      onClick={() => state._onTapCompany(model)}
    >
      <span className="cut-company-name">{model.name}</span>
      {current && <img className="cut-company-tick" src={Rs.path('确定')} alt="" draggable={false} />}
    </div>
  );
}

function CutCompanyView({ state }: { state: _CutCompanyPageState }) {
  return (
    <PageContainer
      title={S.current.gongsiguanli}
      body={
        <div className="cut-company-list">
          {state.companies.map((m) => (
            <CompanyCard key={identityKey(m)} state={state} model={m} />
          ))}
        </div>
      }
    />
  );
}

/** The company switch page; no arguments, no result. */
export const CutCompanyPage = definePage(
  'CutCompanyPage',
  (w: object) => new _CutCompanyPageState(w),
  CutCompanyView,
);
