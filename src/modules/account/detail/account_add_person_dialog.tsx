// The dialog in which a salesperson registers a staff member of the customer: account (phone or
// e-mail), name and one of five positions.
import './account_add_person_dialog.css';
import { State } from '../../../components/base/state';
import { definePage } from '../../../components/base/page';
import { TextInput } from '../../../components/base/text_input';
import { S } from '../../../generated/l10n';
import { add_user_client } from '../../../api/account_api';
import { popCurrentRoute, useRoute, type RouteHandle } from '../../../utils/navigator';
import { showToast } from '../../../utils/toast';
import type { AccountAddPersonDialogArgs } from '../../../routes';
import { storeDialogInputs } from '../../../components/dialog_inputs';
import { FixedTexts } from '../../../utils/fixed_texts';

export type { AccountAddPersonDialogArgs };

/** A field's text, kept by the dialog's state. */
export class TextEditingController {
  /**
   * Changed without a redraw while the user types; the next draw of the dialog hands it back to
   * the input as its text.
   */
  text = '';
}

/** The five positions in chip order, in the interface language. */
export function positions(s: S = S.current): string[] {
  // The label is at once the chip's key, the value compared for selection and the `job` that Save
  // sends. The five texts therefore have to differ from one another, and a changed translation
  // also changes what is sent.
  return [s.qiantai, s.jishi, s.caigou, s.caiwu, s.guanliyuan];
}

/**
 * Holds the input twice: the controllers keep what the two fields show, while `account` and `name`
 * keep what Save sends. Both are written in `onTyped`, so a new way of changing a field has to go
 * through it or the two drift apart.
 */
export class _AccountAddPersonDialogState extends State<AccountAddPersonDialogArgs> {
  account = '';
  name = '';
  /**
   * Empty until a chip is tapped, so no chip is drawn as selected at first. Save does not check
   * it: without a choice the request goes out with an empty job.
   */
  roleName = '';
  readonly textEditingControllers: TextEditingController[] = [];
  /**
   * True while a save request is under way. It is not drawn, so it changes without setState.
   */
  private saving = false;

  override initState(): void {
    this.setState(() => {
      // The order matters: index 0 is the account and index 1 the name, as `InputRow` and the
      // setters in `onTyped` also assume.
      this.textEditingControllers.push(new TextEditingController(), new TextEditingController());
    });
  }

  onTyped(index: number, text: string): void {
    this.textEditingControllers[index].text = text;
    storeDialogInputs(
      { setFirst: (t) => (this.account = t), setSecond: (t) => (this.name = t) },
      index,
      text,
    );
  }

  /** Exactly one position; tapping the chosen one keeps it. */
  chooseRole(role: string): void {
    this.setState(() => (this.roleName = role));
  }

  /** Save: refuses an empty account; a saved member closes the dialog, a refusal keeps the input. */
  async _onteButton(route: RouteHandle | null): Promise<void> {
    // Checked before the `saving` flag is touched, so a refused tap leaves the dialog ready for
    // the next one. Only the exact empty string is refused here; a text of spaces goes on to the
    // request.
    if (this.account === '') {
      showToast(FixedTexts.addPerson.nameMissing);
      return;
    }
    // A second tap during the request ends here. No await stands between this test and setting the
    // flag, so two quick taps cannot both get through and register the member twice.
    if (this.saving) return;
    this.saving = true;
    try {
      const ok = await add_user_client({
        companyName: this.widget.companyName,
        repairShopId: this.widget.repairShopId,
        phone: this.account,
        wechatNick: this.name,
        job: this.roleName,
      });
      // Reports a refusal too, so the opener may hear false several times before a true. It runs
      // before the dialog closes; if the request throws, it is not called at all.
      this.widget.onResult(ok);
      if (ok) popCurrentRoute(route);
    } finally {
      // In `finally` so that a refusal or a thrown error also frees the button; otherwise the
      // dialog would stay open and ignore further saves.
      this.saving = false;
    }
  }
}

/**
 * One row serves both fields, told apart by index. Only the account row gets the star, matching
 * the one check that Save makes.
 */
function InputRow({ s, index }: { s: _AccountAddPersonDialogState; index: number }) {
  const isAccount = index === 0;
  return (
    <div className="add-person-row">
      <span className="add-person-star">{isAccount ? '*' : ''}</span>
      <span className="add-person-label">{isAccount ? S.current.zhanghao : S.current.xingming}</span>
      <TextInput
        className="add-person-input"
        data-testid={isAccount ? 'add-person-account' : 'add-person-name'}
        text={s.textEditingControllers[index]?.text ?? ''}
        placeholder={isAccount ? `${S.current.shoujihao}/${S.current.youxiang}` : S.current.xingming}
        autoComplete={isAccount ? 'name' : 'off'}
        onChanged={(t) => s.onTyped(index, t)}
      />
    </div>
  );
}

/**
 * The outside area is a sibling of the card and not its parent, so clicks in the card do not
 * bubble to it and close the dialog. Both ways of closing pass the route from `useRoute`, so the
 * save still names this dialog's route after its await.
 */
function DialogView({ state: s }: { state: _AccountAddPersonDialogState }) {
  const route = useRoute();
  return (
    <div className="add-person-layer">
      <div
        className="add-person-outside"
        data-testid="add-person-outside"
        onClick={() => popCurrentRoute(route)}
      />
      <div className="add-person-card" data-testid="add-person-dialog" role="dialog">
        <div className="add-person-title">{S.current.tianjiarenyuan}</div>
        <InputRow s={s} index={0} />
        <div className="add-person-divider" />
        <InputRow s={s} index={1} />
        <div className="add-person-divider" />
        <div className="add-person-position">
          <span className="add-person-label">{S.current.gangwei}</span>
          <div className="add-person-grid">
            {positions().map((p) => (
              <button
                type="button"
                key={p}
                className="add-person-chip"
                data-selected={p === s.roleName || undefined}
                aria-pressed={p === s.roleName}
                onClick={() => s.chooseRole(p)}
              >
                {p}
              </button>
            ))}
          </div>
        </div>
        <button
          type="button"
          className="add-person-save"
          data-testid="add-person-save"
          onClick={() => void s._onteButton(route)}
        >
          {S.current.baocun}
        </button>
      </div>
    </div>
  );
}

export const AccountAddPersonDialog = definePage(
  'AccountAddPersonDialog',
  (w: AccountAddPersonDialogArgs) => new _AccountAddPersonDialogState(w),
  DialogView,
);
