/*
 * Builds the settings page: a list of profile and account rows with a logout button below. On
 * start the state loads the two biometrics answers and the cached values independently, and rows
 * fill in as results arrive. The avatar row runs the longest path: permissions, source, picture, a
 * name that was really read, upload, profile update, then the new picture and a refresh event. A
 * step that yields nothing ends that path with the old avatar still showing. Logout asks first,
 * then starts removing the session keys and resets to the login page.
 */
import './set_page.css';
import { Switch } from 'antd-mobile';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { S } from '../../generated/l10n';
import { requestUserbaseInfo, updateUserbaseInfo, uploadFile } from '../../api/login_api';
import { biometrics, type BiometricAuthenticator, type BiometricKind } from '../../platform/biometrics';
import { cameraPicker, PICK_MAX_WIDTH, PICK_QUALITY, type PickedImage } from '../../platform/camera_picker';
import { UserInfo } from '../login/m/user_info';
import { eventBus as notificationBus, MinePageRefreshEvent } from '../account/v/test_notification';
import { openPage } from '../../routes';
import { openCutCompanyPage, resetToLoginPage } from '../base/shell_openers';
import { LANGUAGE_NAMES } from './v/language_names';
import { SetRow } from './v/set_row';
import { removeSessionKeys, SESSION_KEYS } from '../../utils/session';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { kkPrint } from '../../utils/kk_print';
import { getValueByKey, saveKeyAndValue } from '../../utils/perfrences_helper';
import { PermissionManage } from '../../utils/permission_manage';
import { PickerImageUtil } from '../../utils/picker_image_util';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { showAlertButton, showToast } from '../../utils/toast';
import { FixedTexts } from '../../utils/fixed_texts';

/** What logout removes, in this order; the phone, the password and the choices stay. */
export const LOGOUT_KEYS = SESSION_KEYS;

const LOGOUT_BLUE = '#35A0FE';

/**
 * A thrown value need not be an Error, so anything else is turned into text for the log lines.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class _SetPageState extends State<object> {
  _avatarUrl = '';
  _phone = '';
  _nickname = '';
  /** False while no readable profile gave the nickname; such a name is never sent. */
  _nicknameRead = false;
  _isOpenFastLogin = false;
  _canCheckBiometrics = false;
  _availableBiometrics: BiometricKind[] = [];
  /** True while an avatar change runs, so a second tap does not start another. */
  _changingAvatar = false;
  /**
   * Taken once when the state is built, so both biometrics calls use the same authenticator and a
   * later replacement does not reach an open page.
   */
  readonly auth: BiometricAuthenticator = biometrics();

  /**
   * None of the three waits for the others, so a slow biometrics answer does not hold back the
   * phone or the nickname.
   */
  initState(): void {
    void this._checkBiometrics();
    void this._getAvailableBiometrics();
    void this.syncFunDemo();
  }

  /**
   * A failed check counts as no biometrics, which hides the quick-login row and leaves the rest of
   * the page working.
   */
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

  /**
   * Gathers the values first and applies them in one setState. An unreadable profile leaves info
   * null, so nickname and avatar keep what they had, while the phone and the quick-login choice
   * are still loaded.
   */
  async syncFunDemo(): Promise<void> {
    let info: UserInfo | null = null;
    // With nothing cached the empty profile is shown, but its empty name is not the user's.
    let cached = false;
    try {
      // Noted apart from the parsing: with no stored key fromCache still yields a profile with an
      // empty name, and without this flag that name would count as read and be sent with the next
      // avatar.
      cached = (await getValueByKey(PrefKeys.key_user_info)) !== undefined;
      info = await UserInfo.fromCache();
    } catch (e) {
      kkPrint(`cached profile not readable: ${errorText(e)}`);
    }
    const phone = await getValueByKey(PrefKeys.key_user_phone).catch(() => undefined);
    const fast = await getValueByKey(PrefKeys.isOpenFastLogin).catch(() => undefined);
    this.setState(() => {
      if (info) {
        this._nickname = info.real_name;
        this._nicknameRead = cached;
        this._avatarUrl = info.avatar;
      }
      this._phone = typeof phone === 'string' ? phone : '';
      // Just the text '1' means on; a missing or unreadable value shows the switch off.
      this._isOpenFastLogin = fast === '1';
    });
  }

  /** Row 6 is offered only on a device that can check biometrics and has some enrolled. */
  get showsFastLogin(): boolean {
    return this._canCheckBiometrics && this._availableBiometrics.length > 0;
  }

  /** The switch's own position is not used: the stored value decides. */
  async _switchChange(): Promise<void> {
    // A missing or unreadable choice counts as off. From a missing key the first change stores
    // '1', and the next one reads that '1' and stores '0'.
    const stored = await getValueByKey(PrefKeys.isOpenFastLogin).catch(() => undefined);
    const on = stored !== '1';
    // Not awaited: the switch moves without waiting for the write, and a failed write is logged.
    saveKeyAndValue(PrefKeys.isOpenFastLogin, on ? '1' : '0').catch((e: unknown) =>
      kkPrint(`quick-login choice not stored: ${errorText(e)}`),
    );
    this.setState(() => (this._isOpenFastLogin = on));
  }

  /** Row 1: permissions (whatever the answers), source, picture, upload, profile update. */
  async changeAvatar(): Promise<void> {
    // The check and the set both happen before the first await, so a second tap cannot slip in
    // between. The finally block clears the flag after a cancel or an error too; otherwise the row
    // would stay dead.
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

  /**
   * Two kinds of nothing end this quietly: undefined when the sheet gives no source, null when the
   * picker gives no picture. A picker error is logged and ends it the same way.
   */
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
    // The update sends the name with the avatar: a name not read would overwrite the real one.
    const name = await this._readableNickname();
    if (name === null) {
      showToast(FixedTexts.set.requestFailed);
      return;
    }
    const url = await uploadFile(picked.blob, picked.name);
    // An empty address means the upload gave no image to refer to, so the profile is not touched.
    if (url === '') return;
    const saved = await updateUserbaseInfo(name, url);
    if (!saved) return;
    // Reached after the server has accepted the update, so neither the avatar on screen nor the
    // event announces a picture that was not saved.
    this.setState(() => (this._avatarUrl = url));
    notificationBus.fire(new MinePageRefreshEvent());
  }

  /** The nickname of a readable profile: the cached one, else the server's; null when neither reads. */
  async _readableNickname(): Promise<string | null> {
    if (this._nicknameRead) return this._nickname;
    // The request reports just success or failure. The profile itself is read back from the cache
    // below, so this relies on the request having stored it there.
    if (!(await requestUserbaseInfo())) return null;
    let info: UserInfo;
    try {
      info = await UserInfo.fromCache();
    } catch (e) {
      kkPrint(`cached profile not readable: ${errorText(e)}`);
      return null;
    }
    this.setState(() => {
      this._nickname = info.real_name;
      // Remembered, so another avatar change on this page uses the name without asking the server
      // again.
      this._nicknameRead = true;
    });
    return info.real_name;
  }

  openAbout(): void {
    void openPage('AboutPage', {});
  }

  openLogoutWarn(): void {
    void openPage('LogoutWarnPage', {});
  }

  openCutCompany(): void {
    void openCutCompanyPage();
  }

  openSetPassword(): void {
    void openPage('SetPasswordPage', {});
  }

  openLanguageSheet(): void {
    void openPage('ChangeLanPage', { names: LANGUAGE_NAMES });
  }

  /** The footer button: asks, then logs out on confirm. */
  logout(): void {
    // The session is touched on a true answer alone; cancelling leaves the page as it was.
    showAlertButton(null, S.current.querentuichudengluma, S.current.quxiao, S.current.queidng, (ok) => {
      if (ok) this._loginOut();
    });
  }

  _loginOut(): void {
    // Started one after the other; nobody waits for them.
    removeSessionKeys(LOGOUT_KEYS, 'logout');
    void resetToLoginPage();
  }
}

/**
 * Eight rows are fixed and quick login is the optional ninth. The phone and nickname rows have no
 * arrow or tap handler because they just display values.
 */
function _buildBody(state: _SetPageState) {
  // An empty address stands for no avatar and falls back to the bundled picture.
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

/**
 * The radius of 20 is half the height of 40, which gives the button fully round ends.
 */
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
