import './set_page.css';
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { S } from '../../generated/l10n';
import { updateUserbaseInfo, uploadFile } from '../../api/login_api';
import { biometrics, type BiometricAuthenticator, type BiometricKind } from '../../platform/biometrics';
import { cameraPicker, PICK_MAX_WIDTH, PICK_QUALITY, type PickedImage } from '../../platform/camera_picker';
import { UserInfo } from '../login/m/user_info';
import { SplashPage } from '../login/splash_page';
import { eventBus as notificationBus, MinePageRefreshEvent } from '../account/v/test_notification';
import { AboutPage } from './about_page';
import { showChangeLanSheet } from './change_lan_page';
import { SetPasswordPage } from './change_password_page';
import { openCutCompanyPage } from '../mine/mine_purchase_page';
import { LogoutWarnPage } from './logout_warn_page';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { kkPrint } from '../../utils/kk_print';
import { AppNavigator } from '../../utils/navigator';
import { getValueByKey, removeValueByKey, saveKeyAndValue } from '../../utils/perfrences_helper';
import { PermissionManage } from '../../utils/permission_manage';
import { PickerImageUtil } from '../../utils/picker_image_util';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { showAlertButton } from '../../utils/toast';

/** What logout removes, in this order; the phone, the password and the choices stay. */
export const LOGOUT_KEYS = [
  PrefKeys.key_user_uid,
  PrefKeys.key_user_token,
  PrefKeys.key_user_info,
  PrefKeys.CacheOptions,
  PrefKeys.CRMManage,
] as const;

const LOGOUT_BLUE = '#35A0FE';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class _SetPageState extends State<object> {
  _avatarUrl = '';
  _phone = '';
  _nickname = '';
  _isOpenFastLogin = false;
  _canCheckBiometrics = false;
  _availableBiometrics: BiometricKind[] = [];
  /** True while an avatar change runs, so a second tap does not start another. */
  _changingAvatar = false;
  readonly auth: BiometricAuthenticator = biometrics();

  initState(): void {
    void this._checkBiometrics();
    void this._getAvailableBiometrics();
    void this.syncFunDemo();
  }

  async _checkBiometrics(): Promise<void> {
    let can = false;
    try {
      can = await this.auth.canCheckBiometrics();
    } catch (e) {
      kkPrint(`biometrics check failed: ${errorText(e)}`);
    }
    this.setState(() => (this._canCheckBiometrics = can));
  }

  async _getAvailableBiometrics(): Promise<void> {
    let kinds: BiometricKind[] = [];
    try {
      kinds = await this.auth.getAvailableBiometrics();
    } catch (e) {
      kkPrint(`enrolled biometrics not read: ${errorText(e)}`);
    }
    this.setState(() => (this._availableBiometrics = kinds));
  }

  async syncFunDemo(): Promise<void> {
    let info: UserInfo | null = null;
    try {
      info = await UserInfo.fromCache();
    } catch (e) {
      kkPrint(`cached profile not readable: ${errorText(e)}`);
    }
    const phone = await getValueByKey(PrefKeys.key_user_phone).catch(() => undefined);
    const fast = await getValueByKey(PrefKeys.isOpenFastLogin).catch(() => undefined);
    this.setState(() => {
      if (info) {
        this._nickname = info.real_name;
        this._avatarUrl = info.avatar;
      }
      this._phone = typeof phone === 'string' ? phone : '';
      this._isOpenFastLogin = fast === '1';
    });
  }

  /** Row 6 is offered only on a device that can check biometrics and has some enrolled. */
  get showsFastLogin(): boolean {
    return this._canCheckBiometrics && this._availableBiometrics.length > 0;
  }

  /** The switch's own position is not used: the stored value decides. */
  async _switchChange(): Promise<void> {
    const stored = await getValueByKey(PrefKeys.isOpenFastLogin).catch(() => undefined);
    const on = stored !== '1';
    saveKeyAndValue(PrefKeys.isOpenFastLogin, on ? '1' : '0').catch((e: unknown) =>
      kkPrint(`quick-login choice not stored: ${errorText(e)}`),
    );
    this.setState(() => (this._isOpenFastLogin = on));
  }

  /** Row 1: permissions (whatever the answers), source, picture, upload, profile update. */
  async changeAvatar(): Promise<void> {
    if (this._changingAvatar) return;
    this._changingAvatar = true;
    try {
      await PermissionManage.askWithBanner('camera');
      await PermissionManage.askWithBanner('photos');
      await this.edit_user_images();
    } finally {
      this._changingAvatar = false;
    }
  }

  async edit_user_images(): Promise<void> {
    const source = await PickerImageUtil.showImagePickerBottomSheet();
    if (source === undefined) return;
    let picked: PickedImage | null;
    try {
      picked = await cameraPicker().pickImage(source, { quality: PICK_QUALITY, maxWidth: PICK_MAX_WIDTH });
    } catch (e) {
      kkPrint(`picture not picked: ${errorText(e)}`);
      return;
    }
    if (!picked) return;
    await this._uploadFiles(picked);
  }

  async _uploadFiles(picked: PickedImage): Promise<void> {
    const url = await uploadFile(picked.blob, picked.name);
    if (url === '') return;
    const saved = await updateUserbaseInfo(this._nickname, url);
    if (!saved) return;
    this.setState(() => (this._avatarUrl = url));
    notificationBus.fire(new MinePageRefreshEvent());
  }

  openAbout(): void {
    void AppNavigator.push(() => <AboutPage />, { name: 'AboutPage' });
  }

  openLogoutWarn(): void {
    void AppNavigator.push(() => <LogoutWarnPage />, { name: 'LogoutWarnPage' });
  }

  openCutCompany(): void {
    void AppNavigator.push(() => openCutCompanyPage(), { name: 'CutCompanyPage' });
  }

  openSetPassword(): void {
    void AppNavigator.push(() => <SetPasswordPage />, { name: 'SetPasswordPage' });
  }

  openLanguageSheet(): void {
    void showChangeLanSheet();
  }

  /** The footer button: asks, then logs out on confirm. */
  logout(): void {
    showAlertButton(null, S.current.querentuichudengluma, S.current.quxiao, S.current.queidng, (ok) => {
      if (ok) this._loginOut();
    });
  }

  _loginOut(): void {
    // Started one after the other; nobody waits for them.
    for (const key of LOGOUT_KEYS) {
      removeValueByKey(key).catch((e: unknown) => kkPrint(`logout: removing ${key} failed: ${errorText(e)}`));
    }
    void AppNavigator.pushAndRemoveAll(() => <SplashPage />, { name: 'SplashPage' });
  }
}

interface RowProps {
  title: string;
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}

function SetRow({ title, value, arrow = false, onTap }: RowProps) {
  return (
    <div className="set-row" role={onTap ? 'button' : undefined} aria-label={title} onClick={onTap}>
      <div className="set-row-title">{title}</div>
      <div className="set-row-value">{value}</div>
      {arrow && (
        <img className="set-row-arrow icon-directional" src={Rs.path('next')} alt="" draggable={false} />
      )}
    </div>
  );
}

function _buildBody(state: _SetPageState) {
  const avatar = state._avatarUrl === '' ? Rs.path('默认头像') : state._avatarUrl;
  return (
    <div className="set-list">
      <SetRow
        title={S.current.touxiang}
        value={<img className="set-avatar" src={avatar} alt={S.current.touxiang} draggable={false} />}
        arrow
        onTap={() => void state.changeAvatar()}
      />
      <SetRow title={S.current.dengluzhanghao} value={state._phone} />
      <SetRow title={S.current.yonghunicheng} value={state._nickname} />
      <SetRow title={S.current.guanyuwomen} arrow onTap={() => state.openAbout()} />
      <SetRow title={S.current.zhuxiaozhanghao} arrow onTap={() => state.openLogoutWarn()} />
      {state.showsFastLogin && (
        <SetRow
          title={S.current.mianrongzhiwendenglu}
          value={
            <Switch
              className="set-switch"
              checked={state._isOpenFastLogin}
              aria-label={S.current.mianrongzhiwendenglu}
              onChange={() => void state._switchChange()}
            />
          }
        />
      )}
      <SetRow title={S.current.gongsiguanli} arrow onTap={() => state.openCutCompany()} />
      <SetRow title={S.current.xiugaimima} arrow onTap={() => state.openSetPassword()} />
      <SetRow title={S.current.qiehuanyuyan} arrow onTap={() => state.openLanguageSheet()} />
    </div>
  );
}

function _buildFooter(state: _SetPageState) {
  return (
    <div className="set-footer">
      <FunctionButton
        text={S.current.tuichudenglu}
        width={DESIGN_WIDTH - 40}
        height={40}
        radius={20}
        backgroundColor={LOGOUT_BLUE}
        onTap={() => state.logout()}
      />
    </div>
  );
}

function SetView({ state }: { state: _SetPageState }) {
  return (
    <PageContainer
      title={S.current.xitongshezhi}
      backgroundColor="#FFFFFF"
      body={_buildBody(state)}
      bottomView={_buildFooter(state)}
    />
  );
}

/** The settings page: profile, account pages, quick login, language and logout. */
export const SetPage = definePage('SetPage', (w: object) => new _SetPageState(w), SetView);

/** The settings row of the personal pages: opens `SetPage` above the shell. */
export function SettingsRow() {
  return (
    <SetRow
      title={S.current.shezhi}
      arrow
      onTap={() => void AppNavigator.push(() => <SetPage />, { name: 'SetPage' })}
    />
  );
}
