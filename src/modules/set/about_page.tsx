/*
 * Draws the about page and reads the installed version for it once, when the page state starts.
 * The page is shown without waiting: the answer is stored through setState, which redraws, and
 * only then does the version line appear. The view functions get the state object passed in, and
 * the two links go back through its methods to open their pages.
 */
import './about_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { S } from '../../generated/l10n';
import { appInfo, type InstalledAppInfo } from '../../platform/app_info';
import { Rs } from '../../utils/resource';
import { openPage } from '../../routes';
import { BuildSettings } from '../../appConfig/build_settings';
import { FixedTexts } from '../../utils/fixed_texts';

/** The one-line notice at the foot of the page; a build setting. */
const FOOTER_TEXT: string = BuildSettings.aboutFooter;

export class _AboutPageState extends State<object> {
  /** The installed application, once read. */
  _appInfo: InstalledAppInfo | null = null;

  initState(): void {
    // The catch stands after the then, so it also covers an error thrown while storing the answer.
    // A failure is only logged; _appInfo stays null and the rest of the page works.
    appInfo()
      .read()
      .then((info) => this.setState(() => (this._appInfo = info)))
      .catch((e: unknown) => console.warn('app version not read', e));
  }

  openServiceAgreement(): void {
    void openPage('PlatformServicePivancyPage', {});
  }

  openPrivacyPolicy(): void {
    void openPage('SercetProtectPage', {});
  }
}

function _appInfoBuilder(state: _AboutPageState) {
  const info = state._appInfo;
  // Null means either not read yet or failed to read; both leave the line out.
  if (!info) return null;
  return (
    <div className="about-version">{`${S.current.dangqianbanben}${FixedTexts.common.versionColon}${info.version}`}</div>
  );
}

// The punctuation is Chinese in every language; only the two link texts are localised.
function _privacyChecked(state: _AboutPageState) {
  // The middle piece holds the closing mark of the first title, the joining word and the opening
  // mark of the second, giving 《…》与《…》.
  return (
    <div className="about-privacy">
      {FixedTexts.common.titleOpen}
      <span className="about-link" role="link" onClick={() => state.openServiceAgreement()}>
        {S.current.yonghufuwuxieyi}
      </span>
      {FixedTexts.about.titleBetween}
      <span className="about-link" role="link" onClick={() => state.openPrivacyPolicy()}>
        {S.current.yinsizhengce}
      </span>
      {FixedTexts.common.titleClose}
    </div>
  );
}

function _buildBody(state: _AboutPageState) {
  return (
    <div className="about-body">
      <img className="about-logo" src={Rs.path('logo')} alt="" draggable={false} />
      <div className="about-slogan">{S.current.Quarnelguanwuwomen}</div>
      <div className="about-flex" />
      {_appInfoBuilder(state)}
      {_privacyChecked(state)}
      <div className="about-footer">{FOOTER_TEXT}</div>
    </div>
  );
}

function AboutView({ state }: { state: _AboutPageState }) {
  return <PageContainer title={S.current.guanyuwomen} backgroundColor="#FFFFFF" body={_buildBody(state)} />;
}

/** The about page: logo, slogan, installed version and the two agreements. */
export const AboutPage = definePage('AboutPage', (w: object) => new _AboutPageState(w), AboutView);
