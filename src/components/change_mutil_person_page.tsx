import { State } from './base/state';
import { usePageState } from './base/page';
import { PersonSheet } from './change_person_page';
import { useRoute } from '../utils/navigator';
import { eventBusGenJinRen, GenJinRenEvent } from '../modules/task/v/task_list_bus';
import type { FollowUserModel } from '../modules/account/m/follow_user_model';

export interface ChangeMutilPersonPageProps {
  /** Called on confirm with the list itself; its `isShow` flags give the chosen set. */
  callBack: (list: FollowUserModel[]) => void;
  /** The caller's rows; taps toggle their `isShow` flags at once. */
  list: FollowUserModel[];
  title: string;
  /** False: the sheet only shows who is selected. */
  editable: boolean;
}

export class _ChangeMutilPersonPageState extends State<ChangeMutilPersonPageProps> {
  tapRow(k: number): void {
    if (!this.widget.editable) return;
    this.setState(() => {
      const p = this.widget.list[k];
      p.isShow = !p.isShow;
    });
  }

  confirm(close: () => void): void {
    this.widget.callBack(this.widget.list);
    eventBusGenJinRen.fire(new GenJinRenEvent());
    close();
  }
}

/** The multiple-choice staff picker, shown in the floating bottom sheet. */
export function ChangeMutilPersonPage(props: ChangeMutilPersonPageProps) {
  const s = usePageState(() => new _ChangeMutilPersonPageState(props), props);
  const route = useRoute();
  const close = () => route?.close();
  return (
    <PersonSheet
      title={props.title}
      list={props.list}
      onRowTap={(i) => s.tapRow(i)}
      onClose={close}
      onConfirm={props.editable ? () => s.confirm(close) : null}
    />
  );
}
