// The person filter of the customer, task and visit lists: the cached profile, the persons to
// choose from ("all" first), the chosen person and the chip that opens the picker. Only an
// administrator chooses; where the chip stands is the list's setting.
import './person_filter.css';
import type { ReactNode } from 'react';
import { ChangePersonPage } from '../../components/change_person_page';
import { showFloatingModalBottomSheet } from '../../components/floating_sheet';
import { PersonChip } from '../../components/person_chip';
import { S } from '../../generated/l10n';
import { get_follow_list } from '../../api/account_api';
import { debugLog } from '../../utils/kk_print';
import { UserInfo } from '../login/m/user_info';
import { FollowUserModel } from '../account/m/follow_user_model';

/**
 * `header`: the chip always shows (the customer list's header row) and a non-administrator's tap
 * does nothing. `topBar`: the chip shows in the top bar for administrators only.
 */
export type PersonChipPlacement = 'header' | 'topBar';

export interface PersonFilterOptions {
  placement: PersonChipPlacement;
  redraw: () => void;
  /** The owning page's signal (read at each request): a closed page's reply is dropped. */
  signal: () => AbortSignal;
  /** After a person was chosen: the list asks again. */
  onChosen: () => void;
}

export class PersonFilter {
  /** The picker's rows; the first is "all" once `addAllEntry` ran. */
  followList: FollowUserModel[] = [];
  userInfo = new UserInfo();
  /** Sent as select_user_id ("all" for everybody's). */
  selectUserId = '';
  selectUserName = '';
  private profileRead!: () => void;
  /** Settles once the cached profile was read (or found unreadable). */
  readonly profileReady = new Promise<void>((resolve) => {
    this.profileRead = resolve;
  });

  constructor(private readonly options: PersonFilterOptions) {}

  get placement(): PersonChipPlacement {
    return this.options.placement;
  }

  get canChoose(): boolean {
    return this.userInfo.gd_admin === 1;
  }

  get showsChip(): boolean {
    return this.placement === 'header' || this.canChoose;
  }

  addAllEntry(): void {
    this.followList.unshift(
      new FollowUserModel({ user_id: 'all', real_name: S.current.quanbu, isShow: false, avatar: '' }),
    );
  }

  /** The cached profile sets the filter to the user; false when it could not be read. */
  async readProfile(): Promise<boolean> {
    try {
      const info = await UserInfo.fromCache();
      this.userInfo = info;
      this.selectUserId = info.user_id;
      this.selectUserName = info.real_name;
      return true;
    } catch (e) {
      debugLog('cached profile not readable', e);
      return false;
    } finally {
      this.profileRead();
    }
  }

  /** The persons of the server after the "all" entry. */
  async readFollowList(): Promise<void> {
    const signal = this.options.signal();
    const persons = await get_follow_list(signal);
    if (signal.aborted) return;
    this.followList.push(...persons.list);
    this.options.redraw();
  }

  onChipTap(): void {
    if (!this.canChoose) return;
    void showFloatingModalBottomSheet(null, () => (
      <ChangePersonPage
        list={this.followList}
        title={S.current.xuanzhegengjinren}
        callBack={(i) => this.onChosen(i)}
      />
    ));
  }

  onChosen(index: number): void {
    const person = this.followList[index];
    if (!person) return;
    this.selectUserId = person.user_id;
    this.selectUserName = person.real_name;
    this.options.redraw();
    this.options.onChosen();
  }
}

/** The chip where the filter's placement shows it; nothing where it shows none. */
export function personFilterChip(
  filter: PersonFilter,
  testId: string,
  className = 'person-filter-chip',
): ReactNode {
  if (!filter.showsChip) return undefined;
  return (
    <PersonChip
      className={className}
      testId={testId}
      name={filter.selectUserName}
      onClick={() => filter.onChipTap()}
    />
  );
}
