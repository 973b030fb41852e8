import { useEffect, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import { State } from './components/base/state';
import { AppRebuildContext, definePage } from './components/base/page';
import { AppNavigator, NavigatorHost } from './utils/navigator';
import { ToastLayer } from './utils/toast';
import { eventBus, JPushLoginEvent, LanEvent } from './main_bus';
import { AppLocalizationDelegate } from './generated/l10n';
import { getValueByKey, getValuesByKeys, saveKeyAndValue, type PrefValue } from './utils/perfrences_helper';
import { PrefKeys } from './utils/pref_keys';
import { lifecycle, type AppLifecycleState as LifecycleState } from './platform/lifecycle';
import { platformLanguage } from './platform/language';
import { screenMetrics } from './platform/screen';
import { applyDesignUnit, followScreenWidth } from './utils/design_unit';
import { debugLog } from './utils/kk_print';
import { nextFrame, startupSettled } from './utils/idle';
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
import { FixedTexts } from './utils/fixed_texts';

export { SUPPORTED_LOCALES, type Locale };

const LIFECYCLE_LINES: Partial<Record<LifecycleState, string>> = {
  resumed: FixedTexts.lifecycle.resumed,
  inactive: FixedTexts.lifecycle.inactive,
  paused: FixedTexts.lifecycle.paused,
  detached: FixedTexts.lifecycle.detached,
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

/** What the first drawing needs: the session, the system flags and the language. */
const START_READ = [...SESSION_READ, PrefKeys.key_user_lan] as const;

type Stored<K extends string> = Promise<Record<K, PrefValue | undefined>>;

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
  /** False until the start-up read is in: the root draws nothing, then the first page at once. */
  ready = false;
  /** What the first drawing needs, in one read begun with the application object. */
  private readonly _startRead: Stored<(typeof START_READ)[number]>;

  constructor() {
    super({});
    this._startRead = getValuesByKeys(START_READ);
    // settled by initState; a root that never mounts leaves no failure behind
    this._startRead.catch(() => {});
    // The texts are loaded before the first page is built.
    this.loadTexts();
    applyDesignUnit();
  }

  override initState(): void {
    // A session end anywhere leaves one login page.
    onSessionEnd(() => void resetToLoginPage());
    this.own(() => onSessionEnd(null));
    // One read for the first drawing; the home and the language are applied in one redraw.
    const stored = this._startRead;
    const session = this._judge_is_login(stored).catch((e) => debugLog('login judgement failed', e));
    const un = lifecycle().subscribe((s) => this.didChangeAppLifecycleState(s));
    this.own(un);
    this.own(screenMetrics().subscribe(() => this.setState(() => this.redrawVersion++)));
    this.own(followScreenWidth());
    const language = this._getLan(stored).catch((e) => debugLog('language set-up failed', e));
    void Promise.all([session, language]).then(() => {
      this.ready = true;
      this._rebuildRoot();
    });
    // After what the first screen fetches (the consent dialog on a first start) has been drawn.
    void language
      .then(() => startupSettled())
      .then(() => checkVersion())
      .catch((e) => debugLog('version check failed', e));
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

  /**
   * The stored session and system flags, from one read and set together: a rebuild in between
   * never chooses from half of them, and every choice comes from the values as stored at its rebuild.
   */
  async _judge_is_login(
    stored: Stored<(typeof SESSION_READ)[number]> = getValuesByKeys(SESSION_READ),
  ): Promise<void> {
    const v = await stored;
    const token = v[PrefKeys.key_user_token];
    if (token !== undefined && token !== null) this.login_status = 1;
    this.bcxt = toInt(v[PrefKeys.key_user_bcxt]);
    this.is_yw = toInt(v[PrefKeys.key_user_ywxt]);
    this.is_cg = toInt(v[PrefKeys.key_user_cgxt]);
    if (this.ready) this._rebuildRoot();
  }

  /** Rebuilds the root: the home is chosen again and handed to the navigation in the same redraw. */
  private _rebuildRoot(): void {
    this.homeVersion++;
    const home = this.build();
    AppNavigator.setHome(home.build, 'home:' + home.name);
    this.setState();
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

  /** The language set-up; the version check follows it in `initState`. */
  async _getLan(
    read: Stored<typeof PrefKeys.key_user_lan> = getValuesByKeys([PrefKeys.key_user_lan] as const),
  ): Promise<void> {
    const code = this.getSystemLanguage();
    if (code === 'zh') void saveKeyAndValue(PrefKeys.key_cookie_set, 'agree');
    const stored = (await read)[PrefKeys.key_user_lan];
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
    if (this.ready) this.setState();
    await this._applyLan(index);
    debugLog('当前语言：' + index);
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
    // Before the first drawing the locale simply goes with it.
    if (!this.ready) return;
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

/**
 * The Inter faces' rules, asked for once the first page is drawn; until a face is in, text is drawn
 * in the next font of the list, as it is while a face is fetched.
 */
function loadTypeface(): void {
  void nextFrame()
    .then(() => trackLoad(import('./typeface')))
    .catch((e: unknown) => debugLog('typeface not loaded', e));
}

function MyAppView({ state }: { state: _MyAppState }) {
  useEffect(() => {
    if (state.ready) loadTypeface();
  }, [state.ready]);
  // Until the start-up read is in there is nothing to draw: the first drawing is the whole tree.
  if (!state.ready) return null;
  // Every rebuild of the root has chosen the home already (`_rebuildRoot`); a size change only
  // redraws the open pages.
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
