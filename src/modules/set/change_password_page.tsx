/*
 * Shows a form for phone, old password and new password and sends the change when the button is
 * tapped. The inputs write straight into the state object, and `_complete` reads the texts from
 * there, so typing needs no `setState`. After a successful request come a toast, two store writes
 * that run on their own, and the closing of the page with true; after a refused one the page and
 * its texts stay as they are.
 */
import './change_password_page.css';
import { State } from '../../components/base/state';
import { definePage } from '../../components/base/page';
import { TextInput } from '../../components/base/text_input';
import { PageContainer } from '../../components/page_container';
import { FunctionButton } from '../../components/function_button';
import { dropKeyboardFocus } from '../../components/keyboard_focus';
import { S } from '../../generated/l10n';
import { resetpwdsms } from '../../api/login_api';
import { DESIGN_WIDTH } from '../../appConfig/app_config';
import { useRoute, type RouteHandle } from '../../utils/navigator';
import { getValueByKey, replaceStoredValue, saveKeyAndValue } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { removeAllToasts, showToast } from '../../utils/toast';
import { kkPrint } from '../../utils/kk_print';
import { FixedTexts } from '../../utils/fixed_texts';

export class _SetPasswordPageState extends State<object> {
  phoneText = '';
  oldPasswordText = '';
  newPasswordText = '';
  /** The entry the page stands in; set by the view. */
  route: RouteHandle | null = null;

  initState(): void {
    // Runs before the phone is read, so messages left by an earlier page do not hang over this
    // form.
    removeAllToasts();
    getValueByKey(PrefKeys.key_user_phone)
      .then((phone) => {
        // The read finishes after `initState` has returned, so `setState` is needed to bring the
        // phone into its field. A result that is not a string leaves the text empty.
        if (typeof phone === 'string') this.setState(() => (this.phoneText = phone));
      })
      .catch((e: unknown) => kkPrint(`login phone not read: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** "Complete setup": the three fields in order, then the request. */
  async _complete(): Promise<void> {
    // Stands before the checks so that focus leaves the field on the early returns too.
    dropKeyboardFocus();
    // The first empty field ends the attempt: with a phone but neither password, only the toast
    // for the old one is shown. Emptiness is the sole test here; the phone's format is not looked
    // at.
    if (this.phoneText === '') {
      showToast(S.current.qingshurushoujihao);
      return;
    }
    if (this.oldPasswordText === '') {
      showToast(FixedTexts.changePassword.oldMissing);
      return;
    }
    if (this.newPasswordText === '') {
      showToast(FixedTexts.changePassword.newMissing);
      return;
    }
    // Phone and new password are copied before the await, because the fields can still change
    // while the request runs. The stores must receive what the server accepted.
    const phone = this.phoneText;
    const password = this.newPasswordText;
    const ok = await resetpwdsms(phone, this.oldPasswordText, password);
    // Leaves before either store is touched, so a refused change keeps the stored phone and the
    // remembered password.
    if (!ok) return;
    showToast(FixedTexts.changePassword.passwordSet);
    // Neither store write is awaited: the server has already changed the password, so a failed
    // write is printed and does not keep the page open.
    saveKeyAndValue(PrefKeys.key_user_phone, phone).catch((e: unknown) =>
      kkPrint(`login phone not stored: ${e instanceof Error ? e.message : String(e)}`),
    );
    // Quick login and the company switch sign in with the remembered password: the old one is refused now.
    replaceStoredValue(PrefKeys.key_user_password, password).catch((e: unknown) =>
      kkPrint(`login password not replaced: ${e instanceof Error ? e.message : String(e)}`),
    );
    // The opener receives true as the page's result. The `?.` covers the time before the view has
    // set `route`.
    this.route?.close(true);
  }
}

function SetPasswordView({ state }: { state: _SetPasswordPageState }) {
  const route = useRoute();
  // `_complete` runs from a tap, where a hook cannot be called, so the view hands its route over
  // on each render.
  state.route = route;
  return (
    <PageContainer
      title={S.current.xiugaidenglumima}
      body={
        <div className="set-password-form">
          <div className="set-password-field">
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
          <div className="set-password-field">
            <TextInput
              text={state.oldPasswordText}
              type="password"
              autoComplete="current-password"
              placeholder={S.current.qingshuruyuandenglumima}
              aria-label={S.current.qingshuruyuandenglumima}
              onChanged={(t) => (state.oldPasswordText = t)}
            />
          </div>
          <div className="set-password-field">
            <TextInput
              text={state.newPasswordText}
              type="password"
              autoComplete="new-password"
              placeholder={S.current.qingshezhidenglumima}
              aria-label={S.current.qingshezhidenglumima}
              onChanged={(t) => (state.newPasswordText = t)}
            />
          </div>
          <div className="set-password-submit">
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
  );
}

/** The password change of the signed-in user; closes with true after a successful change. */
export const SetPasswordPage = definePage(
  'SetPasswordPage',
  (w: object) => new _SetPasswordPageState(w),
  SetPasswordView,
);
