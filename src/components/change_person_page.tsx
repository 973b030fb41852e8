import './change_person_page.css';
import type { MouseEvent, ReactNode } from 'react';
import { State } from './base/state';
import { usePageState } from './base/page';
import { FunctionButton, IconFunctionButton } from './function_button';
import { dropKeyboardFocus, isInTextField } from './keyboard_focus';
import { useRoute } from '../utils/navigator';
import { DeviceUtil } from '../utils/device_util';
import { Rs } from '../utils/resource';
import { S } from '../generated/l10n';
import type { FollowUserModel } from '../modules/account/m/follow_user_model';
import { identityKey } from './base/row_states';

// The staff pickers work on the caller's own rows: every tap writes `isShow` at once, so a sheet
// reopened on the same list shows the marks as they were left, confirmed or not.

/** The first character of a name, for the avatar placeholder ("" for an empty name). */
export function avatarInitial(name: string): string {
  return Array.from(name)[0] ?? '';
}

function PersonAvatar({ person }: { person: FollowUserModel }) {
  if (person.avatar !== '') {
    return (
      <div className="change-person-avatar change-person-avatar-picture">
        <img src={person.avatar} alt="" draggable={false} />
      </div>
    );
  }
  return (
    <div className="change-person-avatar change-person-avatar-initial" data-testid="person-initial">
      {avatarInitial(person.real_name)}
    </div>
  );
}

function PersonRow({ person, onTap }: { person: FollowUserModel; onTap: () => void }) {
  return (
    <div className="change-person-row" role="option" aria-selected={person.isShow} onClick={onTap}>
      <div className="change-person-row-line">
        <span className="change-person-gap-30" />
        <span className="change-person-flex" />
        <PersonAvatar person={person} />
        <span className="change-person-gap-5" />
        <span className="change-person-name">{person.real_name}</span>
        <span className="change-person-flex" />
        <span className="change-person-check">
          {person.isShow && <img src={Rs.path('确定')} alt="selected" draggable={false} />}
        </span>
        <span className="change-person-gap-10" />
      </div>
      <div className="change-person-separator" />
    </div>
  );
}

export interface PersonSheetProps {
  title: string;
  list: readonly FollowUserModel[];
  onRowTap: (index: number) => void;
  onClose: () => void;
  /** Null leaves an empty box where the confirm button would stand. */
  onConfirm: (() => void) | null;
}

/** The layout both pickers share: header, the 350 high list and the confirm button. */
export function PersonSheet({ title, list, onRowTap, onClose, onConfirm }: PersonSheetProps): ReactNode {
  // The sheet has no fields of its own; a tap on it only takes the keyboard focus away.
  const unfocus = (e: MouseEvent) => {
    if (!isInTextField(e.target)) dropKeyboardFocus();
  };
  return (
    <div className="change-person-page" onClick={unfocus}>
      <div className="change-person-header">
        <span className="change-person-title">{title}</span>
        <div className="change-person-close">
          <IconFunctionButton iconName="关闭" width={14} padding={15} onTap={onClose} />
        </div>
      </div>
      <div className="change-person-list" role="listbox" style={{ width: DeviceUtil.width }}>
        {list.map((p, i) => (
          <PersonRow key={identityKey(p)} person={p} onTap={() => onRowTap(i)} />
        ))}
      </div>
      {onConfirm ? (
        <div className="change-person-confirm">
          <FunctionButton
            text={S.current.queidng}
            fontSize={16}
            height={45}
            radius={25}
            backgroundColor="#1890FF"
            onTap={onConfirm}
          />
        </div>
      ) : (
        <div />
      )}
      <div className="change-person-bottom" />
    </div>
  );
}

export interface ChangePersonPageProps {
  /** Called on confirm with the index of each selected row, in list order. */
  callBack: (index: number) => void;
  /** The caller's rows; their `isShow` flags are the selection. */
  list: FollowUserModel[];
  title: string;
}

export class _ChangePersonPageState extends State<ChangePersonPageProps> {
  /** Selects row `k` alone. */
  tapRow(k: number): void {
    this.setState(() => {
      this.widget.list.forEach((p, i) => {
        p.isShow = i === k;
      });
    });
  }

  /** Reports every selected row (none, one or several), then closes. */
  confirm(close: () => void): void {
    const list = this.widget.list;
    for (let i = 0; i < list.length; i++) {
      if (list[i].isShow) this.widget.callBack(i);
    }
    close();
  }
}

/** The single-choice staff picker, shown in the floating bottom sheet. */
export function ChangePersonPage(props: ChangePersonPageProps) {
  const s = usePageState(() => new _ChangePersonPageState(props), props);
  const route = useRoute();
  const close = () => route?.close();
  return (
    <PersonSheet
      title={props.title}
      list={props.list}
      onRowTap={(i) => s.tapRow(i)}
      onClose={close}
      onConfirm={() => s.confirm(close)}
    />
  );
}
