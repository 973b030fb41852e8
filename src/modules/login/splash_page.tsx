import './splash_page.css';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { TextInput } from '../../components/base/text_input';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { KEEP_FOCUS_ATTR, unfocusOnTap } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { AppNavigator, useRoute, type RouteHandle } from '../../utils/navigator';
import { closeLoading, removeAllToasts, showLoading, showToast } from '../../utils/toast';
import { getValueByKey, removeValueByKey, saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { dw } from '../../utils/design_unit';
import { debugLog } from '../../utils/kk_print';
import { BuildSettings } from '../../appConfig/build_settings';
import { appInfo } from '../../platform/app_info';
import { exitApp } from '../../platform/app_exit';
import { biometrics, type BiometricAuthenticator, type BiometricKind } from '../../platform/biometrics';
import { openPage, type PageArgs } from '../../routes';
import { asStoredText, chooseAndStoreHomeSystem, SYSTEM_PURCHASE } from '../../utils/session';
import { trackLoad } from '../../utils/code_loading';
import { FixedTexts } from '../../utils/fixed_texts';

type LoginApi = typeof import('../../api/login_api');

/**
 * The login requests. Their code, and the HTTP client's, is not part of the first screen: it is
 * fetched once the user starts filling in the form (or by the start-up's version check).
 */
function loginApi(): Promise<LoginApi> {
  return trackLoad(import('../../api/login_api'));
}

/**
 * The tap handler of the page background: a tap outside the text fields takes the keyboard
 * focus, which closes the keyboard. Without an event it always takes the focus.
 */
export { unfocusOnTap };

/** The stored phone with the characters 3 to 6 replaced by "*". */
export function maskPhone(phone: string): string {
  let out = '';
  for (let i = 0; i < phone.length; i++) out += i >= 3 && i <= 6 ? '*' : phone[i];
  return out;
}

const toText = asStoredText;

export type SplashPageArgs = Record<string, never>;

export class _SplashPageState extends State<SplashPageArgs> {
  phone = '';
  password = '';
  /** "key_user_phone" as read when the page opened. */
  local_phone = '';
  /** "key_user_password" as read when the page opened. */
  local_password = '';
  /** The app's version, once read. */
  version = '';
  isFormal = true;
  isOpenFastLogin = false;
  canCheckBiometrics = false;
  availableBiometrics: BiometricKind[] = [];
  isShowPwd = false;
  isChecked = false;
  readonly auth: BiometricAuthenticator = biometrics();
  /** The navigation entry the page stands in; set by the view. */
  route: RouteHandle | null = null;
  /** The consent dialog and the cookie banner this page opened. */
  private _overlays = new Set<number>();

  /** What the page opened on a first start goes with it, with whatever was opened from there. */
  private _closeOverlays(): void {
    const all = AppNavigator.entries;
    const lowest = all.findIndex((e) => this._overlays.has(e.id));
    this._overlays.clear();
    if (lowest < 0) return;
    for (const e of all.slice(lowest).reverse()) AppNavigator.close(e.id);
  }

  /** Opens an overlay and remembers its entry. */
  private _track<T>(open: () => Promise<T>): Promise<T> {
    const p = open();
    const top = AppNavigator.top;
    if (top) this._overlays.add(top.id);
    return p;
  }

  override initState(): void {
    this.own(() => this._closeOverlays());
    const log = (what: string) => (e: unknown) => debugLog(what, e);
    void this._judge_is_login().catch(log('session check failed'));
    void this._checkBiometrics();
    void this._getAvailableBiometrics();
    removeAllToasts();
    void this._readPhone().catch(log('stored phone not readable'));
    void this._readPassword().catch(log('stored password not readable'));
    void this._update_location().catch(log('settings not readable'));
    void this._judge_agree().catch(log('consent check failed'));
    void this._key_cookie_set().catch(log('cookie check failed'));
  }

  async _judge_is_login(): Promise<void> {
    const token = await getValueByKey(PrefKeys.key_user_token);
    // Any stored text counts as a session, the empty text too.
    if (token === undefined) return;
    await this._toMain();
  }

  async _checkBiometrics(): Promise<void> {
    let can = false;
    try {
      can = await this.auth.canCheckBiometrics();
    } catch (e) {
      debugLog('biometrics check failed', e);
    }
    this.setState(() => (this.canCheckBiometrics = can));
  }

  async _getAvailableBiometrics(): Promise<void> {
    let kinds: BiometricKind[] = [];
    try {
      kinds = await this.auth.getAvailableBiometrics();
    } catch (e) {
      debugLog('enrolled biometrics not readable', e);
    }
    this.setState(() => (this.availableBiometrics = kinds));
  }

  private async _readPhone(): Promise<void> {
    const phone = toText(await getValueByKey(PrefKeys.key_user_phone));
    this.setState(() => {
      this.phone = phone;
      this.local_phone = phone;
    });
  }

  private async _readPassword(): Promise<void> {
    const password = toText(await getValueByKey(PrefKeys.key_user_password));
    this.setState(() => (this.local_password = password));
  }

  /** Reads the server choice, the quick-login switch and the version. */
  async _update_location(): Promise<void> {
    const host = await getValueByKey(PrefKeys.isFormalHost);
    this.setState(() => (this.isFormal = host === undefined || host === 'release'));
    const fast = await getValueByKey(PrefKeys.isOpenFastLogin);
    this.setState(() => (this.isOpenFastLogin = fast === '1'));
    const { version } = await appInfo().read();
    this.setState(() => (this.version = version));
  }

  /** Composed when drawn, so it follows the language applied after the page first drew. */
  get versionText(): string {
    return this.version === ''
      ? ''
      : `${S.current.dangqianbanben}${FixedTexts.common.versionColon}${this.version}`;
  }

  async _judge_agree(): Promise<void> {
    const agree = await this.whileOpen(getValueByKey(PrefKeys.key_user_agree));
    if (agree !== undefined && agree !== '') return;
    await this._outAgree();
  }

  /** The consent dialog: agree is stored, refuse ends the application, a dismissal asks next time. */
  async _outAgree(): Promise<void> {
    const answer = await this._track(() => openPage('UserAgressPage', {}));
    if (answer === true) await saveKeyAndValue(PrefKeys.key_user_agree, 'agree');
    else if (answer === false) await exitApp();
  }

  async _key_cookie_set(): Promise<void> {
    const set = await this.whileOpen(getValueByKey(PrefKeys.key_cookie_set));
    if (set !== undefined && set !== '') return;
    // Stored first, so the banner opens at most once whatever happens in it.
    await saveKeyAndValue(PrefKeys.key_cookie_set, 'agree');
    void this._track(() => openPage('CookiePage', {}));
  }

  /** The shell dispatch: the purchase or the sales shell replaces the login page. */
  async _toMain(): Promise<void> {
    const system = await chooseAndStoreHomeSystem();
    if (system === SYSTEM_PURCHASE) this._replaceBy('AppPurchaseMainPage', { tab: 0, page: 0 });
    else this._replaceBy('AppMainEntrancePage', { page: 0 });
  }

  /** Puts the shell in the place of the login page; what stands above it (dialogs, banner) closes. */
  private _replaceBy<K extends 'AppPurchaseMainPage' | 'AppMainEntrancePage'>(
    name: K,
    args: PageArgs[K],
  ): void {
    const route = this.route;
    if (!route) return;
    this.navigate(() => {
      const mine = AppNavigator.entries.find((e) => e.id === route.id);
      if (!mine) return;
      // The root page keeps the root's naming.
      const entryName = mine.name.startsWith('home:') ? `home:${name}` : name;
      AppNavigator.popUntil((e) => e.id === route.id);
      void openPage(name, args, { how: 'replace', name: entryName });
    });
  }

  async _login(): Promise<void> {
    if (!this.isChecked) {
      showToast(FixedTexts.splash.checkAgreement);
      return;
    }
    unfocusOnTap();
    if (this.phone === '') {
      showToast(S.current.qingshurushoujihao);
      return;
    }
    if (this.password === '') {
      showToast(FixedTexts.splash.enterPassword);
      return;
    }
    const phone = this.phone;
    const password = this.password;
    const api = await this._loginCode();
    if (!api) return;
    const { signUp, staff_user_im_info } = api;
    if (!(await signUp(phone, password))) return;
    const im = await staff_user_im_info();
    if (!im.result) {
      // The login is not complete: the next start must not open a shell for it.
      await Promise.all([
        removeValueByKey(PrefKeys.key_user_uid),
        removeValueByKey(PrefKeys.key_user_token),
      ]).catch((e) => debugLog('session not removed', e));
      showToast(FixedTexts.splash.imLoginFailed);
      return;
    }
    await this._loadProfile();
    void saveKeyAndValue(PrefKeys.key_user_phone, phone).catch((e) => debugLog('phone not stored', e));
    void saveKeyAndValue(PrefKeys.key_user_password, password).catch((e) =>
      debugLog('password not stored', e),
    );
    await this._toMain();
  }

  /** Quick login with the stored phone and password once the biometric prompt recognised the user. */
  async _authenticate(): Promise<void> {
    const authenticated = await this.whileOpen(
      this.auth.authenticate(FixedTexts.splash.biometricReason).catch((e: unknown) => {
        debugLog('biometric authentication failed', e);
        return false;
      }),
    );
    if (!authenticated) return;
    const api = await this._loginCode();
    if (!api || !(await api.signUp(this.local_phone, this.local_password))) return;
    await this._loadProfile();
    await this._toMain();
  }

  /** The login requests' code; null, with the failed-request toast, when it cannot be fetched. */
  private async _loginCode(): Promise<LoginApi | null> {
    try {
      return await loginApi();
    } catch (e) {
      debugLog('login code not loaded', e);
      showToast(FixedTexts.splash.requestFailed);
      return null;
    }
  }

  private _prefetchLoginCode(): void {
    loginApi().catch((e) => debugLog('login code not loaded', e));
  }

  /** The profile after a login; its result is not checked, the dispatch uses what is stored. */
  private async _loadProfile(): Promise<void> {
    showLoading();
    try {
      await (await loginApi()).requestUserbaseInfo();
    } catch (e) {
      debugLog('profile not stored', e);
    } finally {
      closeLoading();
    }
  }

  /** Whether the quick-login block shows. */
  get showsFastLogin(): boolean {
    return (
      this.canCheckBiometrics &&
      this.availableBiometrics.length > 0 &&
      this.local_phone.length === 11 &&
      this.local_password !== '' &&
      this.isOpenFastLogin
    );
  }

  _phoneInput(text: string): void {
    this.phone = text;
    this._prefetchLoginCode();
  }

  /** Stores the typed password; the access code instead switches the server and empties the field. */
  async _passwordInput(text: string): Promise<void> {
    this.password = text;
    this._prefetchLoginCode();
    if (BuildSettings.accessCode === '' || text !== BuildSettings.accessCode) return;
    const host = await getValueByKey(PrefKeys.isFormalHost);
    const toTest = host === undefined || host === 'release';
    this.isFormal = !toTest;
    await saveKeyAndValue(PrefKeys.isFormalHost, toTest ? 'debug' : 'release');
    this.setState(() => (this.password = ''));
  }

  _toggleShowPwd(): void {
    this.setState(() => (this.isShowPwd = !this.isShowPwd));
  }

  _togglePrivacy(): void {
    this._prefetchLoginCode();
    this.setState(() => (this.isChecked = !this.isChecked));
  }

  _openForgetPassword(): void {
    void openPage('PasswordPage', {});
  }

  _openServiceAgreement(): void {
    void openPage('PlatformServicePivancyPage', {});
  }

  _openPrivacyPolicy(): void {
    void openPage('SercetProtectPage', {});
  }
}

function _forgetPwdRow(state: _SplashPageState) {
  return (
    <div className="splash-forget-row">
      <span role="button" className="splash-forget" onClick={() => state._openForgetPassword()}>
        {S.current.wnagjimima}?
      </span>
    </div>
  );
}

function _fask_login(state: _SplashPageState) {
  if (!state.showsFastLogin) return null;
  return (
    <div
      className="splash-fast-login"
      role="button"
      data-testid="fast-login"
      onClick={() => void state._authenticate()}
    >
      <img src={Rs.path('faceid')} alt="" style={{ width: dw(44) }} draggable={false} />
      <div className="splash-fast-login-title">{FixedTexts.splash.quickLogin}</div>
      <div className="splash-fast-login-account">
        {S.current.dengluzhanghao}
        {FixedTexts.common.colon}
        {maskPhone(state.local_phone)}
      </div>
    </div>
  );
}

function _technicalSupport(state: _SplashPageState) {
  if (state.isFormal) return null;
  return <div className="splash-test-server">{FixedTexts.splash.testServer}</div>;
}

function _appInfoBuilder(state: _SplashPageState) {
  return (
    <div className="splash-version" data-testid="version-line">
      {state.versionText}
    </div>
  );
}

function _privacyChecked(state: _SplashPageState) {
  return (
    <div className="splash-privacy">
      <span
        className="splash-privacy-box"
        role="checkbox"
        aria-checked={state.isChecked}
        aria-label={`${FixedTexts.common.titleOpen}${S.current.yonghufuwuxieyi}${FixedTexts.common.titleClose}${S.current.yu}${FixedTexts.common.titleOpen}${S.current.yinsizhengce}${FixedTexts.common.titleClose}`}
        onClick={() => state._togglePrivacy()}
      >
        <img
          className="splash-privacy-tick"
          src={state.isChecked ? Rs.path('选中1') : Rs.path('未选中')}
          alt=""
          draggable={false}
        />
      </span>
      <span>{FixedTexts.common.titleOpen}</span>
      <span role="link" className="splash-link" onClick={() => state._openServiceAgreement()}>
        {S.current.yonghufuwuxieyi}
      </span>
      <span>
        {FixedTexts.common.titleClose}
        {S.current.yu}
        {FixedTexts.common.titleOpen}
      </span>
      <span role="link" className="splash-link" onClick={() => state._openPrivacyPolicy()}>
        {S.current.yinsizhengce}
      </span>
      <span>{FixedTexts.common.titleClose}</span>
    </div>
  );
}

function SplashView({ state }: { state: _SplashPageState }) {
  state.route = useRoute();
  const body = (
    <div className="splash-body">
      <div className="splash-field">
        <TextInput
          className="splash-input"
          type="tel"
          inputMode="tel"
          placeholder={S.current.qingshurushoujihao}
          text={state.phone}
          onChanged={(v) => state._phoneInput(v)}
        />
      </div>
      <div className="splash-field">
        <TextInput
          className="splash-input"
          type={state.isShowPwd ? 'text' : 'password'}
          placeholder={S.current.qingshurudenglumima}
          text={state.password}
          onChanged={(v) => void state._passwordInput(v).catch((e) => debugLog('server switch failed', e))}
        />
        {/* Part of the field: toggling while typing keeps the keyboard open. */}
        <span
          className="splash-eye"
          role="button"
          aria-label={state.isShowPwd ? 'visibility' : 'visibility_off'}
          {...{ [KEEP_FOCUS_ATTR]: '' }}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => state._toggleShowPwd()}
        >
          {state.isShowPwd ? <EyeOutline /> : <EyeInvisibleOutline />}
        </span>
      </div>
      {/* The button takes the focus itself, and only once the consent box is ticked. */}
      <div className="splash-login" {...{ [KEEP_FOCUS_ATTR]: '' }} onMouseDown={(e) => e.preventDefault()}>
        <FunctionButton
          text={S.current.denglu}
          fontSize={16}
          width={DESIGN_WIDTH - 40}
          height={44}
          onTap={() => void state._login()}
        />
      </div>
      {_forgetPwdRow(state)}
      {_fask_login(state)}
      <div className="splash-space" />
      {_technicalSupport(state)}
      {_appInfoBuilder(state)}
      {_privacyChecked(state)}
    </div>
  );
  return (
    <div className="splash-page" data-page="SplashPage" onClick={unfocusOnTap}>
      <PageContainer title={S.current.denglu} body={body} />
    </div>
  );
}

export const SplashPage = definePage('SplashPage', () => new _SplashPageState({}), SplashView);
