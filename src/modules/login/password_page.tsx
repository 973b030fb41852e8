/*
 * Lets a user who forgot the login password set a new one with a code sent by SMS. The inputs
 * write into the state object, and its two handlers read those texts when a button is tapped.
 * Sending a code starts a countdown that blocks further sends until it ends. A successful reset
 * updates the stored phone and the remembered password, then closes the page through the route
 * that the view put into the state.
 */
import './password_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { TextInput } from '../../components/base/text_input';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { dropKeyboardFocus } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { findpwdsms, sendRegistCode } from '../../api/login_api';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { dw } from '../../utils/design_unit';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { getValueByKey, replaceStoredValue, saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts, showToast } from '../../utils/toast';
import { kkPrint } from '../../utils/kk_print';
import { FixedTexts } from '../../utils/fixed_texts';

/** Seconds before another code may be asked for. */
export const CODE_RESEND_SECONDS = 60;
/** The SMS type of the forgotten-password code. */
export const FIND_PASSWORD_SMS_TYPE = '2';

const CODE_BUTTON_GREY = '#BFBFBF';

/**
 * The inputs assign the three texts directly, without `setState`, so typing alone asks for no
 * redraw. Code that changes a text itself must use `setState` for the input to receive it, as
 * `initState` does.
 */
export class _PasswordPageState extends State<object> {
  phoneText = '';
  codeText = '';
  newPasswordText = '';
  /** False while the resend countdown runs. */
  codeSendable = true;
  /**
   * Has meaning only while `codeSendable` is false. It is shown from 60 down to 1 and rests at 0
   * after a countdown.
   */
  secondsLeft = CODE_RESEND_SECONDS;
  /** The entry the page stands in; set by the view. */
  route: RouteHandle | null = null;

  /**
   * The stored phone arrives asynchronously, so the first drawing has an empty field. A missing
   * value, or one that isn't a text, leaves it empty.
   */
  initState(): void {
    removeAllToasts();
    void getValueByKey(PrefKeys.key_user_phone).then((phone) => {
      if (typeof phone === 'string') this.setState(() => (this.phoneText = phone));
    });
  }

  /** The code button. */
  async _getCode(): Promise<void> {
    // The button stays tappable while it is grey, so this check is what ignores taps during the
    // countdown.
    if (!this.codeSendable) return;
    if (this.phoneText === '') {
      showToast(S.current.qingshurushoujihao);
      return;
    }
    const sent = await sendRegistCode(this.phoneText, FIND_PASSWORD_SMS_TYPE);
    // No toast and no countdown here: the user can ask again at once.
    if (!sent) return;
    showToast(FixedTexts.password.codeSent);
    this.sendCode();
  }

  /**
   * The seconds must be reset on each start. The previous countdown left them at 0, and from there
   * the first tick would give -1 and end the new countdown after one second.
   */
  sendCode(): void {
    this.setState(() => {
      this.codeSendable = false;
      this.secondsLeft = CODE_RESEND_SECONDS;
    });
    void this._countDown();
  }

  /** Counts down once a second; runs to its end even after the page closed, without redrawing. */
  async _countDown(): Promise<void> {
    // Only one loop may run at a time: two would both subtract from `secondsLeft`, and the label
    // would drop by two each second.
    for (;;) {
      await new Promise<void>((r) => setTimeout(r, 1000));
      this.secondsLeft -= 1;
      // Set before the redraw, so the tick from 1 to 0 changes label and colour together and 0 is
      // never shown.
      if (this.secondsLeft <= 0) this.codeSendable = true;
      this.setState();
      if (this.secondsLeft <= 0) return;
    }
  }

  codeButtonLabel(): string {
    return this.codeSendable
      ? S.current.huoquyanzhengma
      : `${this.secondsLeft}${FixedTexts.password.resendAfter}`;
  }

  /** "Complete setup". */
  async _complete(): Promise<void> {
    // Comes before the checks, so the focus is dropped even when a field turns out to be empty.
    dropKeyboardFocus();
    if (this.phoneText === '') {
      showToast(S.current.qingshurushoujihao);
      return;
    }
    if (this.codeText === '') {
      showToast(S.current.qingshuruyanzhengma);
      return;
    }
    if (this.newPasswordText === '') {
      showToast(S.current.qingshezhidenglumima);
      return;
    }
    // Copied before the request, as the inputs can still change while it is awaited. What gets
    // stored must be what the server accepted.
    const phone = this.phoneText;
    const password = this.newPasswordText;
    const ok = await findpwdsms(phone, this.codeText, password);
    if (!ok) return;
    showToast(FixedTexts.password.passwordSet);
    // Not awaited, like the password replacement below: the page closes without waiting for either
    // write.
    void saveKeyAndValue(PrefKeys.key_user_phone, phone);
    // Quick login signs in with the remembered password: the old one is refused now.
    replaceStoredValue(PrefKeys.key_user_password, password).catch((e: unknown) =>
      kkPrint(`login password not replaced: ${e instanceof Error ? e.message : String(e)}`),
    );
    // Completes the opener's result with true; the back action leaves it undefined.
    this.route?.close(true);
  }
}

function PasswordView({ state }: { state: _PasswordPageState }) {
  const route = useRoute();
  // Assigned on each drawing, so `_complete` has the route by the time its button can be tapped.
  state.route = route;
  return (
    <div className="password-page">
      <PageContainer
        title={S.current.wnagjimima}
        body={
          <div className="password-page-form">
            <div className="password-page-line">
              <TextInput
                text={state.phoneText}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                placeholder={S.current.qingshurushoujihao}
                aria-label={S.current.qingshurushoujihao}
                onChanged={(t) => (state.phoneText = t)}
              />
            </div>
            <div className="password-page-line password-page-code">
              <TextInput
                text={state.codeText}
                type="tel"
                inputMode="tel"
                autoComplete="one-time-code"
                placeholder={S.current.qingshuruyanzhengma}
                aria-label={S.current.qingshuruyanzhengma}
                style={{ width: dw(DESIGN_WIDTH - 180) }}
                onChanged={(t) => (state.codeText = t)}
              />
              <FunctionButton
                text={state.codeButtonLabel()}
                width={120}
                height={42}
                radius={4}
                backgroundColor={state.codeSendable ? undefined : CODE_BUTTON_GREY}
                onTap={() => void state._getCode()}
              />
            </div>
            <div className="password-page-line">
              <TextInput
                text={state.newPasswordText}
                type="password"
                autoComplete="new-password"
                placeholder={S.current.qingshezhidenglumima}
                aria-label={S.current.qingshezhidenglumima}
                onChanged={(t) => (state.newPasswordText = t)}
              />
            </div>
            <div className="password-page-submit">
              <FunctionButton
                text={S.current.wanchengsehzhi}
                width={DESIGN_WIDTH - 40}
                height={44}
                radius={4}
                onTap={() => void state._complete()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The forgotten-password page; closes with true after a successful reset. */
export const PasswordPage = definePage(
  'PasswordPage',
  (w: object) => new _PasswordPageState(w),
  PasswordView,
);
