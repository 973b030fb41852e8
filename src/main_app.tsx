import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import { State } from './components/base/state';
import { AppRebuildContext, definePage } from './components/base/page';
import { AppNavigator, NavigatorHost } from './utils/navigator';
import { ToastLayer } from './utils/toast';
import { eventBus, JPushLoginEvent, LanEvent } from './main_bus';
import { AppLocalizationDelegate } from './generated/l10n';
import { getValueByKey, getValuesByKeys, saveKeyAndValue } from './utils/perfrences_helper';
import { PrefKeys } from './utils/pref_keys';
import { lifecycle, type AppLifecycleState as LifecycleState } from './platform/lifecycle';
import { platformLanguage } from './platform/language';
import { screenMetrics } from './platform/screen';
import { applyDesignUnit, followScreenWidth } from './utils/design_unit';
import { debugLog } from './utils/kk_print';
import { startupSettled } from './utils/idle';
import { SplashPage } from './modules/login/splash_page';
import { resetToLoginPage } from './modules/base/shell_openers';
import { pageElement } from './routes';
import { checkVersion } from './main_services';
import { push } from './platform/push';
import { BuildSettings } from './appConfig/build_settings';
import { trackLoad } from './utils/code_loading';
import {
  antdLocaleFor,
  LANGUAGE_CODES,
  loadLanguage,
  SUPPORTED_LOCALES,
  type Locale,
} from './utils/languages';
import {
  asStoredText,
  homeSystem,
  onSessionEnd,
  requestLocationUpload,
  storeSystem,
  SYSTEM_PURCHASE,
} from './utils/session';

export { SUPPORTED_LOCALES, type Locale };

const LIFECYCLE_LINES: Partial<Record<LifecycleState, string>> = {
  resumed: '应用进入前台======',
  inactive: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
  paused: '应用处于不可见状态 后台======',
  detached: '当前页面即将退出======',
};

export interface HomeChoice {
  name: string;
  build: () => ReactNode;
}

const textOf = asStoredText;

const SESSION_READ = [
  PrefKeys.key_user_token,
  PrefKeys.key_user_bcxt,
  PrefKeys.key_user_ywxt,
  PrefKeys.key_user_cgxt,
] as const;

function toInt(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

export class _MyAppState extends State<object> {
  login_status = 0;
  is_cg = 0;
  is_yw = 0;
  bcxt = 0;
  home: HomeChoice | null = null;
  locale: Locale = { languageCode: 'zh', countryCode: 'CN' };
  /** Bumped by every locale change so the whole interface redraws. */
  localeVersion = 0;
  /** Bumped by every locale and screen-size change: the open pages redraw. */
  redrawVersion = 0;
  /** Bumped by what rebuilds the root (the login judgement, a locale change): the home is chosen again. */
  homeVersion = 0;

  constructor() {
    super({});
    // The texts are loaded before the first page is built.
    this.loadTexts();
    applyDesignUnit();
  }

  override initState(): void {
    // A session end anywhere leaves one login page.
    onSessionEnd(() => void resetToLoginPage());
    this.own(() => onSessionEnd(null));
    void this._judge_is_login().catch((e) => debugLog('login judgement failed', e));
    const un = lifecycle().subscribe((s) => this.didChangeAppLifecycleState(s));
    this.own(un);
    this.own(screenMetrics().subscribe(() => this.setState(() => this.redrawVersion++)));
    this.own(followScreenWidth());
    void this._getLan().catch((e) => debugLog('language set-up failed', e));
    void this._androidStartService();
    const sub = eventBus.on(LanEvent, (e) => void this._applyLan(e.index));
    this.own(() => sub.cancel());
  }

  /** Applies language `index` once what it needs has arrived; a failed fetch keeps the current one. */
  async _applyLan(index: number): Promise<void> {
    try {
      await loadLanguage(index);
    } catch (e) {
      debugLog('language not loaded', e);
      return;
    }
    this._setLan(index);
  }

  async _judge_is_login(): Promise<void> {
    await this._readSession();
    this.setState(() => this.homeVersion++);
  }

  /**
   * The stored session and system flags, in one read and set together: a rebuild in between never
   * chooses from half of them, and every choice comes from the values as stored at its rebuild.
   */
  private async _readSession(): Promise<void> {
    const v = await getValuesByKeys(SESSION_READ);
    const token = v[PrefKeys.key_user_token];
    if (token !== undefined && token !== null) this.login_status = 1;
    this.bcxt = toInt(v[PrefKeys.key_user_bcxt]);
    this.is_yw = toInt(v[PrefKeys.key_user_ywxt]);
    this.is_cg = toInt(v[PrefKeys.key_user_cgxt]);
  }

  /** The root page for the current state; stores the system chosen. Runs on every rebuild of the root. */
  chooseHome(): HomeChoice {
    if (this.login_status !== 1) {
      return { name: 'SplashPage', build: () => <SplashPage /> };
    }
    const system = homeSystem(this.is_cg, this.is_yw, this.bcxt);
    storeSystem(system);
    return system === SYSTEM_PURCHASE
      ? { name: 'AppPurchaseMainPage', build: () => pageElement('AppPurchaseMainPage', { tab: 0, page: 0 }) }
      : { name: 'AppMainEntrancePage', build: () => pageElement('AppMainEntrancePage', { page: 0 }) };
  }

  build(): HomeChoice {
    this.home = this.chooseHome();
    return this.home;
  }

  getSystemLanguage(): string {
    return platformLanguage().languageCode();
  }

  async _getLan(): Promise<void> {
    const code = this.getSystemLanguage();
    if (code === 'zh') void saveKeyAndValue(PrefKeys.key_cookie_set, 'agree');
    const stored = await getValueByKey(PrefKeys.key_user_lan);
    let index = typeof stored === 'number' && Number.isInteger(stored) ? stored : 1000;
    if (stored === undefined || stored === null) {
      const i = LANGUAGE_CODES.indexOf(code);
      if (i >= 0) {
        void saveKeyAndValue(PrefKeys.key_user_lan, i);
        index = i;
      } else {
        index = 1000;
      }
    }
    this.setState();
    await this._applyLan(index);
    debugLog('当前语言：' + index);
    // After what the first screen fetches (the consent dialog on a first start) has been drawn.
    await startupSettled();
    await checkVersion();
  }

  _setLan(index: number): void {
    const l = SUPPORTED_LOCALES[index];
    if (Number.isInteger(index) && l) this.locale = { ...l };
    this.setLocale();
  }

  setLocale(): void {
    this.loadTexts();
    this.localeVersion++;
    this.redrawVersion++;
    this.setState();
    // The root is rebuilt: the home is chosen again, from the flags as stored now (a company
    // switch may have changed them since the start).
    void this._judge_is_login().catch((e) => debugLog('login judgement failed', e));
  }

  private loadTexts(): void {
    if (AppLocalizationDelegate.isSupported(this.locale)) AppLocalizationDelegate.load(this.locale);
    if (typeof document !== 'undefined') {
      document.documentElement.lang = this.locale.languageCode;
      document.documentElement.dir = this.locale.languageCode === 'ar' ? 'rtl' : 'ltr';
    }
  }

  didChangeAppLifecycleState(s: LifecycleState): void {
    const line = LIFECYCLE_LINES[s];
    if (line) debugLog(line);
  }

  /** Native start-up: push and location once the terms are agreed, the background location upload with a session. */
  async _androidStartService(): Promise<void> {
    try {
      const agree = textOf(await getValueByKey(PrefKeys.key_user_agree));
      const token = textOf(await getValueByKey(PrefKeys.key_user_token));
      if (agree === 'agree') {
        void this._initPlatformState().catch((e) => debugLog('push set-up failed', e));
        // The location manager (and the HTTP and coordinate code under it) loads after the first drawing.
        trackLoad(import('./modules/account/amap_manage'))
          .then(({ AMapManage }) => AMapManage.startLocation())
          .catch((e) => debugLog('location start failed', e));
      }
      if (token !== '') await requestLocationUpload();
    } catch (e) {
      debugLog('native start-up failed', e);
    }
  }

  /** Push set-up; binds the registration id now and again after every login of this run. */
  async _initPlatformState(): Promise<void> {
    const service = push();
    const ignore = () => {};
    await service.addEventHandler({
      onReceiveNotification: ignore,
      onOpenNotification: ignore,
      onReceiveMessage: ignore,
    });
    await service.setup({ appKey: BuildSettings.jpushAppKey, channel: '', production: false, debug: true });
    // Without an id (push not registered yet) there is nothing to bind.
    const bindCurrent = () =>
      service
        .getRegistrationID()
        .then((id) => (id ? this._bindReId(id) : undefined))
        .catch((e) => debugLog('push registration id binding failed', e));
    void bindCurrent();
    const sub = eventBus.on(JPushLoginEvent, () => void bindCurrent());
    this.own(() => sub.cancel());
  }

  async _bindReId(registrationId: string): Promise<void> {
    const token = await getValueByKey(PrefKeys.key_user_token);
    if (typeof token !== 'string' || token === '') return;
    const { user_bind_jg } = await trackLoad(import('./api/order_api'));
    await user_bind_jg(registrationId);
  }
}

function MyAppView({ state }: { state: _MyAppState }) {
  // Every rebuild of the root chooses the home again (and stores the system chosen); a size
  // change only redraws the open pages.
  const built = useRef(-1);
  useLayoutEffect(() => {
    if (built.current === state.homeVersion) return;
    built.current = state.homeVersion;
    const home = state.build();
    AppNavigator.setHome(home.build, 'home:' + home.name);
  });
  const lang = state.locale.languageCode;
  return (
    <ConfigProvider locale={antdLocaleFor(lang)}>
      <AppRebuildContext.Provider value={state.redrawVersion}>
        <div className="app-root" dir={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <NavigatorHost />
          <ToastLayer />
        </div>
      </AppRebuildContext.Provider>
    </ConfigProvider>
  );
}

export const MyApp = definePage('MyApp', () => new _MyAppState(), MyAppView);
