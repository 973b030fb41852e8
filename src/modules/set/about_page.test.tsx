/*
 * Checks the about page against platform doubles: when the version line appears, where the two
 * agreement links lead, and that the agreement line keeps its Chinese marks in each tested
 * language. Doubles and Chinese texts are set up anew before every case. A case that changes the
 * version read must do so before openAbout, because the page starts reading as it opens.
 */
import { act, screen } from '@testing-library/react';
import { installDoubles, type Doubles } from '../../test/doubles';
import { S } from '../../generated/l10n';
import { AppNavigator } from '../../utils/navigator';
import { AboutPage } from './about_page';
import { openPageForTest } from '../../test/open_page';

let d: Doubles;

function openAbout() {
  void openPageForTest('AboutPage', {}, undefined, {
    page: AboutPage,
    below: [{ name: 'SetPage', body: 'settings' }],
    noWait: true,
  });
}

beforeEach(() => {
  d = installDoubles();
  S.load({ languageCode: 'zh' });
});

describe('AboutPage', () => {
  it('shows the version line only once the installed version is read', async () => {
    d.appInfo.info = { appName: 'Quarnel CRM', version: '2.3.4' };
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the property is replaced below, so the delayed version can still call the
    // double's own read with the right this and the reads counter keeps counting.
    const read = d.appInfo.read.bind(d.appInfo);
    d.appInfo.read = async () => {
      await gate;
      return read();
    };
    openAbout();
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.queryByText(/：v/)).not.toBeInTheDocument();
    // Opening the gate lets the pending read finish; until here the page has been drawn without a
    // version.
    await act(async () => release());
    expect(await screen.findByText('当前版本：v2.3.4')).toBeInTheDocument();
    expect(screen.getAllByText(/：v/)).toHaveLength(1);
    expect(d.appInfo.reads).toBe(1);
  });

  it('shows no version line when the version cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    d.appInfo.read = () => Promise.reject(new Error('unimplemented'));
    openAbout();
    // Gives the rejected read time to reach its handler, so the checks below look at the page
    // after the failure and not before it.
    await act(async () => {});
    expect(screen.queryByText(/：v/)).not.toBeInTheDocument();
    expect(screen.getByText(S.current.Quarnelguanwuwomen)).toBeInTheDocument();
    warn.mockRestore();
  });

  it.each([
    ['用户服务协议', 'PlatformServicePivancyPage'],
    ['隐私政策', 'SercetProtectPage'],
  ])('the link %s opens %s', async (link, page) => {
    openAbout();
    await act(async () => screen.getByRole('link', { name: link }).click());
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['SetPage', 'AboutPage', page]);
  });

  it.each(['zh', 'en', 'ru', 'th', 'pt', 'ar', 'vi'])(
    'the agreement line keeps Chinese punctuation in %s',
    (lang) => {
      S.load({ languageCode: lang });
      openAbout();
      const service = S.current.yonghufuwuxieyi;
      const privacy = S.current.yinsizhengce;
      const line = screen.getByRole('link', { name: service }).parentElement;
      expect(line?.textContent).toBe(`《${service}》与《${privacy}》`);
      expect(screen.getByRole('link', { name: privacy })).toBeInTheDocument();
    },
  );
});
