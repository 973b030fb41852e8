import './logout_warn_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { TextInput } from '../../components/base/text_input';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { dropKeyboardFocus } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { sendRegistCode, signUp } from '../../api/login_api';
import { CancelDialog } from '../login/privacy/v/cancel_dialog';
import { resetToLoginPage } from '../base/shell_openers';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { debugLog } from '../../utils/kk_print';
import { AppNavigator, useRoute, type RouteHandle } from '../../utils/navigator';
import { getValueByKey, removeValueByKey } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { Rs } from '../../utils/resource';
import { showToast } from '../../utils/toast';
import { FixedTexts } from '../../utils/fixed_texts';

/** The SMS type of the account-closure code. */
export const CLOSURE_SMS_TYPE = '1';
/** The countdown value while no code is pending. */
export const COUNTDOWN_IDLE = 60;
/** What a closure removes; the phone, the remembered password and quick login stay. */
export const CLOSURE_REMOVED_KEYS = [
  PrefKeys.key_user_uid,
  PrefKeys.key_user_token,
  PrefKeys.key_user_info,
] as const;

// ---- the dialog ----

export type AccountDialogCallback = (confirmed: boolean, code: string) => void;

export interface AccountDialogPageArgs {
  /** (true, the typed code) on confirm, (false, "") on cancel. */
  callback: AccountDialogCallback;
}

export class _AccountDialogPageState extends State<AccountDialogPageArgs> {
  countdown = COUNTDOWN_IDLE;
  /**
   * The stored login phone, shown and not editable: the closure signs in with it, so the code must
   * go to it too (a code sent to another number would never be accepted).
   */
  phone = '';
  code = '';
  /** The entry the dialog stands in; set by the view. */
  route: RouteHandle | null = null;
  private answered = false;

  initState(): void {
    getValueByKey(PrefKeys.key_user_phone)
      .then((phone) => {
        if (typeof phone === 'string') this.setState(() => (this.phone = phone));
      })
      .catch((e: unknown) => debugLog('login phone not read', e));
  }

  codeLabel(): string {
    return this.countdown === COUNTDOWN_IDLE
      ? S.current.huoquyanzhengma
      : `${this.countdown}${FixedTexts.logoutWarn.resendAfter}`;
  }

  /** A tap on the code control. */
  async _getVerifyCode(): Promise<void> {
    dropKeyboardFocus();
    if (this.phone === '') {
      showToast(S.current.qingshurushoujihao);
      return;
    }
    if (this.phone.length !== 11) {
      showToast(S.current.shoujigeshicuowu);
      return;
    }
    if (this.countdown !== COUNTDOWN_IDLE) return;
    if (await sendRegistCode(this.phone, CLOSURE_SMS_TYPE)) this._countDown();
  }

  /** 59 at once (shown at the next drawing), then one less each second, back to idle after 59 s. */
  _countDown(): void {
    this.countdown = COUNTDOWN_IDLE - 1;
    const stop = this.setInterval(() => {
      if (this.countdown - 1 <= 0) {
        this.countdown = COUNTDOWN_IDLE;
        stop();
      } else {
        this.countdown -= 1;
      }
      this.setState();
    }, 1000);
  }

  _confirm(): void {
    if (this.phone.length !== 11) {
      showToast(S.current.shoujigeshicuowu);
      return;
    }
    if (this.code === '') {
      showToast(S.current.qingshuruyanzhengma);
      return;
    }
    this._answer(true, this.code);
  }

  _cancel(): void {
    this._answer(false, '');
  }

  private _answer(confirmed: boolean, code: string): void {
    // A second tap while the dialog closes must not answer twice.
    if (this.answered) return;
    this.answered = true;
    if (this.route) this.route.close();
    else AppNavigator.pop();
    this.widget.callback(confirmed, code);
  }
}

function AccountDialogView({ state }: { state: _AccountDialogPageState }) {
  state.route = useRoute();
  return (
    <div className="account-dialog">
      <div className="account-dialog-question" data-dialog-title>
        {S.current.shofouquedingzhuxiaobenzhanghao}
      </div>
      <div className="account-dialog-line" />
      <div className="account-dialog-field">
        <TextInput
          text={state.phone}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder={S.current.qingshurunindeshoujihao}
          aria-label={S.current.qingshurunindeshoujihao}
          readOnly
        />
      </div>
      <div className="account-dialog-divider" />
      <div className="account-dialog-field account-dialog-code">
        <span className="account-dialog-code-field" data-hint={S.current.qingshuruyanzhengma}>
          <TextInput
            text={state.code}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={S.current.qingshuruyanzhengma}
            aria-label={S.current.qingshuruyanzhengma}
            onChanged={(t) => (state.code = t)}
          />
        </span>
        <button
          type="button"
          className="account-dialog-code-button"
          onClick={() => void state._getVerifyCode()}
        >
          {state.codeLabel()}
        </button>
      </div>
      <div className="account-dialog-line" />
      <div className="account-dialog-buttons">
        <button type="button" className="account-dialog-button" onClick={() => state._cancel()}>
          {S.current.quxiao}
        </button>
        <div className="account-dialog-separator" />
        <button
          type="button"
          className="account-dialog-button account-dialog-confirm"
          onClick={() => state._confirm()}
        >
          {FixedTexts.logoutWarn.confirm}
        </button>
      </div>
    </div>
  );
}

/** The content of the account-closure dialog; shown inside `CancelDialog`. */
export const AccountDialogPage = definePage(
  'AccountDialogPage',
  (w: AccountDialogPageArgs) => new _AccountDialogPageState(w),
  AccountDialogView,
);

// ---- the warning page ----

export class _LogoutWarnPageState extends State<object> {
  /** The entry the page stands in; set by the view. */
  route: RouteHandle | null = null;

  /** "Proceed with account closure": asks for the phone and the SMS code. */
  _loginOut(): void {
    void AppNavigator.open(
      'dialog',
      () => (
        <CancelDialog
          content={
            <AccountDialogPage
              callback={(confirmed, code) => {
                if (!confirmed) {
                  this._close();
                  return;
                }
                void this._closeAccount(code).catch((e) => debugLog('account closure failed', e));
              }}
            />
          }
        />
      ),
      { name: 'AccountDialogPage' },
    );
  }

  _close(): void {
    if (this.route) this.route.close();
    else AppNavigator.pop();
  }

  /**
   * The server takes a sign-in of the stored phone with the closure code as the closure. Only an
   * accepted sign-in ends the session here; a refusal leaves everything as it was.
   */
  async _closeAccount(code: string): Promise<void> {
    const phone = await getValueByKey(PrefKeys.key_user_phone);
    if (typeof phone !== 'string' || phone === '') return;
    if (!(await signUp(phone, code))) return;
    showToast(FixedTexts.logoutWarn.closed);
    for (const key of CLOSURE_REMOVED_KEYS)
      removeValueByKey(key).catch((e: unknown) => debugLog(`closure: removing ${key} failed`, e));
    void resetToLoginPage();
  }
}

function LogoutWarnView({ state }: { state: _LogoutWarnPageState }) {
  state.route = useRoute();
  return (
    <PageContainer
      title={S.current.zhuxiaozhanghao}
      body={
        <div className="logout-warn">
          <img className="logout-warn-image" src={Rs.path('logout_warn')} alt="" draggable={false} />
          <div className="logout-warn-text">{S.current.zhuxiaozhanghaotishi}</div>
          <div className="logout-warn-continue">
            <FunctionButton
              text={S.current.jixushiyong}
              width={DESIGN_WIDTH - 40}
              height={40}
              onTap={() => state._close()}
            />
          </div>
          <div className="logout-warn-insist" role="button" onClick={() => state._loginOut()}>
            {S.current.jianchizhuxiao}
          </div>
        </div>
      }
    />
  );
}

/** The account-closure warning page, opened from the settings page. */
export const LogoutWarnPage = definePage(
  'LogoutWarnPage',
  (w: object) => new _LogoutWarnPageState(w),
  LogoutWarnView,
);
