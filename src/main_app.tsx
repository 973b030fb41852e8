import { useLayoutEffect, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import ruRU from 'antd-mobile/es/locales/ru-RU';
import thTH from 'antd-mobile/es/locales/th-TH';
import ptBR from 'antd-mobile/es/locales/pt-BR';
import arSA from 'antd-mobile/es/locales/ar-SA';
import viVN from 'antd-mobile/es/locales/vi-VN';
import { State } from './components/base/state';
import { AppRebuildContext, definePage } from './components/base/page';
import { AppNavigator, NavigatorHost } from './utils/navigator';
import { ToastLayer } from './utils/toast';
import { eventBus, JPushLoginEvent, LanEvent } from './main_bus';
import { AppLocalizationDelegate } from './generated/l10n';
import { getValueByKey, saveKeyAndValue } from './utils/perfrences_helper';
import { PrefKeys } from './utils/pref_keys';
import { lifecycle, type AppLifecycleState as LifecycleState } from './platform/lifecycle';
import { platformLanguage } from './platform/language';
import { screenMetrics } from './platform/screen';
import { applyDesignUnit, followScreenWidth } from './utils/design_unit';
import { debugLog } from './utils/kk_print';
import { SplashPage } from './modules/login/splash_page';
import { AppPurchaseMainPage } from './modules/base/app_purchase_main_page';
import { AppMainEntrancePage } from './modules/base/app_main_page';
import { checkVersion } from './main_services';
import { TokenUidModel } from './bean/user';
import { nativeChannel } from './platform/native_channel';
import { push } from './platform/push';
import { BuildSettings } from './appConfig/build_settings';
import { AMapManage } from './modules/account/amap_manage';
import { user_bind_jg } from './api/order_api';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Supported locales, in the order of the language index 0..6. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ru', countryCode: 'RU' },
  { languageCode: 'th', countryCode: 'TH' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'ar', countryCode: 'IR' },
  { languageCode: 'vi', countryCode: 'VN' },
];

const LANGUAGE_CODES = ['zh', 'en', 'ru', 'th', 'pt', 'ar', 'vi'];
const ANTD_LOCALES = { zh: zhCN, en: enUS, ru: ruRU, th: thTH, pt: ptBR, ar: arSA, vi: viVN } as const;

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

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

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

  constructor() {
    super({});
    // The texts are loaded before the first page is built.
    this.loadTexts();
    applyDesignUnit();
  }

  override initState(): void {
    void this._judge_is_login().catch((e) => debugLog('login judgement failed', e));
    const un = lifecycle().subscribe((s) => this.didChangeAppLifecycleState(s));
    this.own(un);
    this.own(screenMetrics().subscribe(() => this.setState()));
    this.own(followScreenWidth());
    void this._getLan().catch((e) => debugLog('language set-up failed', e));
    void this._androidStartService();
    const sub = eventBus.on(LanEvent, (e) => this._setLan(e.index));
    this.own(() => sub.cancel());
  }

  async _judge_is_login(): Promise<void> {
    const token = await getValueByKey(PrefKeys.key_user_token);
    if (token !== undefined && token !== null) this.login_status = 1;
    this.bcxt = toInt(await getValueByKey(PrefKeys.key_user_bcxt));
    this.is_yw = toInt(await getValueByKey(PrefKeys.key_user_ywxt));
    this.is_cg = toInt(await getValueByKey(PrefKeys.key_user_cgxt));
    this.setState();
  }

  /** The root page for the current state; stores the system chosen. Runs on every build. */
  chooseHome(): HomeChoice {
    if (this.login_status !== 1) {
      return { name: 'SplashPage', build: () => <SplashPage /> };
    }
    const both = this.is_cg === 1 && this.is_yw === 1;
    let system: 1 | 2;
    if (!both || (this.bcxt !== 1 && this.bcxt !== 2)) system = this.is_cg === 1 ? 1 : 2;
    else system = this.bcxt as 1 | 2;
    void saveKeyAndValue(PrefKeys.key_user_bcxt, system);
    return system === 1
      ? { name: 'AppPurchaseMainPage', build: () => <AppPurchaseMainPage tab={0} page={0} /> }
      : { name: 'AppMainEntrancePage', build: () => <AppMainEntrancePage page={0} /> };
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
    this._setLan(index);
    debugLog('当前语言：' + index);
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
    this.setState();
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
      const uid = textOf(await getValueByKey(PrefKeys.key_user_uid));
      const token = textOf(await getValueByKey(PrefKeys.key_user_token));
      if (agree === 'agree') {
        void this._initPlatformState().catch((e) => debugLog('push set-up failed', e));
        AMapManage.startLocation().catch((e) => debugLog('location start failed', e));
      }
      if (token !== '') {
        await nativeChannel().invokeMethod('jumpToLocationUpload', new TokenUidModel(token, uid).toMap());
      }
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
    if (typeof token === 'string' && token !== '') await user_bind_jg(registrationId);
  }
}

function MyAppView({ state }: { state: _MyAppState }) {
  // Every build of the root chooses the home again (and stores the system chosen).
  useLayoutEffect(() => {
    const home = state.build();
    AppNavigator.setHome(home.build, 'home:' + home.name);
  });
  const lang = state.locale.languageCode as keyof typeof ANTD_LOCALES;
  return (
    <ConfigProvider locale={ANTD_LOCALES[lang] ?? zhCN}>
      <AppRebuildContext.Provider value={state.localeVersion}>
        <div className="app-root" dir={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
          <NavigatorHost />
          <ToastLayer />
        </div>
      </AppRebuildContext.Provider>
    </ConfigProvider>
  );
}

export const MyApp = definePage('MyApp', () => new _MyAppState(), MyAppView);
