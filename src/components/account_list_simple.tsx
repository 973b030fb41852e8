// The card of one customer account: a row of the customer list, and the header of the account
// detail page (detail mode). Everything shown is worked out from its inputs at each drawing.
import './account_list_simple.css';
import type { MouseEvent } from 'react';
import { S } from '../generated/l10n';
import { openPage } from '../routes';
import { systemClipboard } from '../platform/clipboard';
import { urlLauncher } from '../platform/url_launcher';
import { ExpandDic, type AccountModel } from '../modules/account/m/account_model';
import { FollowUserModel } from '../modules/account/m/follow_user_model';
import { DottedLine } from '../modules/purchaseOrder/purchaseOrderDetail/v/dotted_line';
import { anyAsText, parseStrictDecimal } from '../utils/json_record';
import { debugLog } from '../utils/kk_print';
import { Rs } from '../utils/resource';
import { showToast } from '../utils/toast';
import { avatarInitial } from './change_person_page';
import { ChangeMutilPersonPage } from './change_mutil_person_page';
import { showFloatingModalBottomSheet } from './floating_sheet';
import { NetworkPhoto, buildNoPictureImage } from './photo_tile';
import { showImageVideoPage } from './show_image_video_page';
import { identityKey } from './base/row_states';
import { FixedTexts } from '../utils/fixed_texts';

/** Phone number -> call count, as the native side writes it. */
export type CallDic = Readonly<Record<string, unknown>>;

export interface AccountListSimpleBarProps {
  model: AccountModel;
  callDic: CallDic;
  /** False: a list row; true: the detail page's header. */
  isDetail: boolean;
  /** Whether the person sheet lets the user change the persons in charge. */
  canEditFollowUsers: boolean;
  /** The selectable staff; the account's persons in charge get marked at each drawing. */
  followUsers: FollowUserModel[];
  onTagTap?: (index: number) => void;
  onTap?: () => void;
  onFollowUsersChanged?: (list: FollowUserModel[]) => void;
  index?: number;
  backgroundColor?: string;
}

export const TEMPLATE_BLUE = '#0E51E8';
export const TEMPLATE_ORANGE = '#FF3E00';
/** The price template whose customers are marked blue. */
const SALES_PRICE = FixedTexts.accountCard.salesPrice;
const MAX_AVATARS = 5;

/** A section the reader left absent counts as empty: template "", counts "0". */
function section(s: ExpandDic | null): ExpandDic {
  return s ?? new ExpandDic();
}

export function templateColor(model: AccountModel): string {
  return section(model.agreement_info).agreement_name === SALES_PRICE ? TEMPLATE_BLUE : TEMPLATE_ORANGE;
}

/** The four photo groups in viewing order: card, licence, store, logo. */
export function photoList(model: AccountModel): string[] {
  const p = section(model.photo_explanation);
  return [...p.card, ...p.license, ...p.store, ...p.logo];
}

/** The first business-card photo, else the first licence, store or logo photo; "" when none. */
export function firstPhoto(model: AccountModel): string {
  const p = section(model.photo_explanation);
  return p.card[0] ?? p.license[0] ?? p.store[0] ?? p.logo[0] ?? '';
}

/** The call count of the phone; 0 for a phone not in the map and for a count that is no integer. */
export function callCount(callDic: CallDic, phone: string): number {
  if (!Object.hasOwn(callDic, phone)) return 0;
  const n = callDic[phone];
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

/** The names of the account's tags in the order of `tag_ids`, joined by "、"; ids without a name are skipped. */
export function tagText(model: AccountModel): string {
  const tags = model.tags;
  if (model.tag_ids.length === 0 || Object.keys(tags).length === 0) return '';
  return model.tag_ids
    .filter((id) => Object.hasOwn(tags, id))
    .map((id) => anyAsText(tags[id]))
    .join(FixedTexts.common.listSeparator);
}

function decimalOrNull(text: string): number | null {
  try {
    return parseStrictDecimal(text.trim());
  } catch {
    return null;
  }
}

/**
 * Completed orders per order in percent, without decimals. "0" where there is no rate to tell:
 * no orders (also "0.0"), or a count that is no number.
 */
export function conversionRate(model: AccountModel): string {
  const a = section(model.analysis);
  if (a.order_count === '0') return '0';
  const orders = decimalOrNull(a.order_count);
  const successes = decimalOrNull(a.success_count);
  if (orders === null || orders === 0 || successes === null) return '0';
  const rate = ((successes / orders) * 100).toFixed(0);
  return rate === '-0' ? '0' : rate;
}

/**
 * The avatar entries (the first five persons in charge). Marks, as a side effect, every entry
 * of `followUsers` that is among all the persons in charge; none is ever unmarked here.
 */
export function avatarEntries(
  model: AccountModel,
  followUsers: readonly FollowUserModel[],
): FollowUserModel[] {
  const entries: FollowUserModel[] = [];
  for (const f of model.follow_user_list) {
    if (entries.length < MAX_AVATARS) {
      entries.push(
        new FollowUserModel({
          user_id: f.follow_user_id,
          real_name: f.follow_user_name,
          avatar: f.avatar,
          isShow: false,
        }),
      );
    }
    for (const u of followUsers) if (u.user_id === f.follow_user_id) u.isShow = true;
  }
  return entries;
}

/** The width of the avatar row for `n` entries. */
export function avatarRowWidth(n: number): number {
  return (n - 1) * 20 + 43;
}

/** Copies the phone; "复制成功" once the clipboard took it. */
export async function copyPhone(phone: string): Promise<void> {
  try {
    await systemClipboard().writeText(phone);
    showToast(FixedTexts.accountCard.copied);
  } catch (e) {
    debugLog('phone not copied', e);
    showToast(FixedTexts.notQuoted.copyFailed);
  }
}

/** Hands "tel://" + the phone to the phone application. */
export async function dialPhone(phone: string): Promise<void> {
  try {
    await urlLauncher().openUrl(`tel://${phone}`);
  } catch (e) {
    debugLog('dialling failed', e);
  }
}

const d = (n: number) => `calc(${n} * var(--dw, 1px))`;

function Avatar({ entry, left }: { entry: FollowUserModel; left: number }) {
  return (
    <div className="als-avatar" data-testid="als-avatar" style={{ left: d(left) }}>
      {entry.avatar !== '' ? (
        <img src={entry.avatar} alt="" draggable={false} />
      ) : (
        <span>{avatarInitial(entry.real_name)}</span>
      )}
    </div>
  );
}

function Figure({ caption, value, grey }: { caption: string; value: string; grey?: boolean }) {
  return (
    <div className="als-figure">
      <span className="als-figure-caption" style={grey ? { color: '#969696' } : undefined}>
        {caption}
      </span>
      <span className="als-figure-value">{value}</span>
    </div>
  );
}

export function AccountListSimpleBar(props: AccountListSimpleBarProps) {
  const { model, callDic, isDetail, canEditFollowUsers, followUsers } = props;
  const color = templateColor(model);
  const photo = firstPhoto(model);
  const count = callCount(callDic, model.phone);
  const tags = tagText(model);
  const entries = avatarEntries(model, followUsers);
  const analysis = section(model.analysis);
  const unit = `(${S.current.dan})`;

  const stop = (e: MouseEvent) => e.stopPropagation();
  const openDetail = () =>
    void openPage('AccountDetailPage', { repairShopId: model.repair_shop_id, initialTab: 0 });
  const onCard = () => (isDetail ? props.onTap?.() : openDetail());
  const onTagLine = (e: MouseEvent) => {
    stop(e);
    if (isDetail) props.onTagTap?.(0);
    else openDetail();
  };
  const onAvatars = (e: MouseEvent) => {
    if (!isDetail) return; // a list row leaves the tap to the card
    stop(e);
    void showFloatingModalBottomSheet(null, () => (
      <ChangeMutilPersonPage
        callBack={(list) => props.onFollowUsersChanged?.(list)}
        list={followUsers}
        title={S.current.xuanzhegengjinren}
        editable={canEditFollowUsers}
      />
    ));
  };

  return (
    <div
      className="als-card"
      data-testid="account-card"
      data-detail={isDetail || undefined}
      style={{ background: props.backgroundColor ?? '#FFFFFF' }}
      onClick={onCard}
    >
      <div className="als-strip" data-testid="als-strip" style={{ background: color }} />
      <div className="als-content">
        <div className="als-head">
          <div
            className="als-photo"
            data-testid="als-photo"
            role={photo !== '' ? 'button' : undefined}
            onClick={
              photo !== ''
                ? (e) => {
                    stop(e);
                    void showImageVideoPage(photoList(model), photo);
                  }
                : undefined
            }
          >
            {photo !== '' ? <NetworkPhoto url={photo} /> : buildNoPictureImage()}
          </div>
          <div className="als-lines">
            <div className="als-name-line">
              <span className="als-name">{model.name}</span>
              <span className="als-template" data-testid="als-template" style={{ background: color }}>
                {section(model.agreement_info).agreement_name}
              </span>
              <span className="als-flex" />
              <div
                className="als-avatars"
                data-testid="als-avatars"
                data-width={avatarRowWidth(entries.length)}
                style={{ width: d(avatarRowWidth(entries.length)) }}
                onClick={onAvatars}
              >
                {isDetail && (
                  <img className="als-person-icon" src={Rs.path('业务员')} alt="" draggable={false} />
                )}
                {entries.map((entry, i) =>
                  entry.user_id !== '' ? (
                    <Avatar key={identityKey(entry)} entry={entry} left={18 + 20 * i} />
                  ) : null,
                )}
              </div>
            </div>
            <div className="als-contact-line">
              <span
                className="als-contact"
                data-testid="als-contact"
                role="button"
                onClick={(e) => {
                  stop(e);
                  void copyPhone(model.phone);
                }}
              >
                {`${model.contact_user}-${model.phone}`}
              </span>
              <span
                className="als-call"
                data-testid="als-call"
                role="button"
                aria-label="call"
                onClick={(e) => {
                  stop(e);
                  void dialPhone(model.phone);
                }}
              >
                <img src={Rs.path('续费备份 78')} alt="" draggable={false} />
              </span>
              {count !== 0 && (
                <span className="als-badge" data-testid="als-badge">
                  {count}
                </span>
              )}
            </div>
          </div>
        </div>
        <div className="als-tag-line" data-testid="als-tag-line" onClick={onTagLine}>
          <img className="als-tag-icon" src={Rs.path('套餐')} alt="" draggable={false} />
          <span className="als-tag-text">
            <span className="als-tag-caption">{`${S.current.biaoqian}${FixedTexts.common.colon}`}</span>
            <span className="als-tag-names" data-testid="als-tag-names">
              {tags}
            </span>
          </span>
          {isDetail && <img className="als-tag-icon" src={Rs.path('编辑')} alt="" draggable={false} />}
        </div>
        <div className="als-divider">
          <DottedLine />
        </div>
        <div className="als-figures" data-testid="als-figures">
          <Figure caption={S.current.dangqianbaojiandan} value={analysis.quote_count + unit} />
          <Figure caption={S.current.dingdan} value={analysis.order_count + unit} />
          <Figure caption={S.current.chenjiaodigndan} value={analysis.success_count + unit} />
          <Figure caption={S.current.chengjiaolu} value={`${conversionRate(model)}%`} />
          <Figure caption={S.current.gauzhang} value={`${FixedTexts.common.yuan}${model.balance}`} grey />
        </div>
      </div>
    </div>
  );
}
