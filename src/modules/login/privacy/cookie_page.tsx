/*
 * Draws the cookie banner and offers two ways on from it. Accepting stores the notice as seen and
 * closes the banner's own route; managing opens the settings page above and leaves the banner
 * standing, so that page can close both when it finishes.
 */
import './cookie_page.css';
import { useContext, useEffect } from 'react';
import { S } from '../../../generated/l10n';
import { useRoute } from '../../../utils/navigator';
import { openPage } from '../../../routes';
import { saveKeyAndValue } from '../../../utils/perfrences_helper';
import { PrefKeys } from '../../../utils/pref_keys';
import { statusBar } from '../../../platform/status_bar';
import { AppRebuildContext } from '../../../components/base/page';

/** The one-time cookie banner: accept, or manage the settings. */
export function CookiePage() {
  const route = useRoute();
  // On a first start the banner may open before the device's language has arrived: it redraws then.
  useContext(AppRebuildContext);
  useEffect(() => {
    // A failing status bar call is swallowed: it only affects looks and must not surface as an
    // unhandled rejection.
    statusBar()
      .setTransparent()
      .catch(() => {});
  }, []);
  // The write is not awaited, so the banner closes at once even when storage is slow.
  const accept = () => {
    void saveKeyAndValue(PrefKeys.key_cookie_set, 'agree');
    route?.close();
  };
  const manage = () => {
    void openPage('CookieSetPage', {});
  };
  return (
    <div className="cookie-page">
      <div className="cookie-page-top">
        <div className="cookie-page-title">{S.current.cookieshezhi}</div>
        <div className="cookie-page-text">{S.current.cookieshezhimiaoshu}</div>
      </div>
      <div className="cookie-page-bottom">
        <button type="button" className="cookie-button cookie-page-accept" onClick={accept}>
          {S.current.jieshou}
        </button>
        <button type="button" className="cookie-page-manage" onClick={manage}>
          {S.current.guanlishezhi}
        </button>
      </div>
    </div>
  );
}
