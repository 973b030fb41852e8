// The four photo groups of an account and the business-card recognition, as both account forms
// run them. The open form asks for the camera before each action and keeps a recognised card's
// picture; the edit form does neither.
import { business_card_ocr } from '../../api/account_api';
import { uploadFile } from '../../api/login_api';
import { cameraPicker, PICK_MAX_WIDTH, PICK_QUALITY, type PickedImage } from '../../platform/camera_picker';
import { S } from '../../generated/l10n';
import { asList, asMap, type JsonMap } from '../../utils/json_record';
import { kkPrint } from '../../utils/kk_print';
import { PermissionManage } from '../../utils/permission_manage';
import { PickerImageUtil } from '../../utils/picker_image_util';
import { showAlertButton, showToast } from '../../utils/toast';
import type { AccountModel } from './m/account_model';
import { PhotoExplanation } from './m/photo_explanation';
import { FixedTexts } from '../../utils/fixed_texts';

export const PHOTO_GROUPS = ['card', 'license', 'store', 'logo'] as const;
export type PhotoGroup = (typeof PHOTO_GROUPS)[number];

/** Photos a group takes by hand; a recognised card may add a fourth to the card group. */
export const MAX_GROUP_PHOTOS = 3;
export const TOO_MANY_PHOTOS = FixedTexts.accountPhotos.tooManyPhotos;

export type PhotoFormKind = 'open' | 'edit';

/** What a card yields, in the order it goes into the record. */
export interface CardText {
  phone: string;
  contact_user: string;
  name: string;
  address: string;
  /** The card held at least one name. */
  hasName: boolean;
}

function firstAsText(words: JsonMap, key: string): string {
  const v = Object.hasOwn(words, key) ? words[key] : undefined;
  if (v === undefined || v === null) return '';
  const list = asList(v);
  if (list.length === 0) return '';
  const first = list[0];
  return typeof first === 'string' ? first : String(first);
}

/**
 * The four texts of a recognition reply's data ("ocr_resp" -> "words_result"); a list the card did
 * not yield gives "". Null when there is no "words_result"; throws for values of another kind.
 */
export function readCardText(data: unknown): CardText | null {
  if (data === null || data === undefined) return null;
  const resp = asMap(data).ocr_resp;
  if (resp === undefined || resp === null) return null;
  const words = asMap(resp).words_result;
  if (words === undefined || words === null) return null;
  const w = asMap(words);
  const names = Object.hasOwn(w, 'NAME') && w.NAME !== null ? asList(w.NAME) : [];
  return {
    phone: firstAsText(w, 'MOBILE'),
    contact_user: firstAsText(w, 'NAME'),
    name: firstAsText(w, 'COMPANY'),
    address: firstAsText(w, 'ADDR'),
    hasName: names.length > 0,
  };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class AccountPhotos {
  readonly kind: PhotoFormKind;
  readonly groups: Record<PhotoGroup, string[]> = { card: [], license: [], store: [], logo: [] };
  /** The group the next upload joins (edit form): 1 card, 2 licence, 3 store, 4 logo. */
  photoType = 1;
  /** One picking, upload or recognition at a time: a second tap meanwhile does nothing. */
  busy = false;
  private readonly record: () => AccountModel;
  private readonly redraw: () => void;

  constructor(kind: PhotoFormKind, record: () => AccountModel, redraw: () => void) {
    this.kind = kind;
    this.record = record;
    this.redraw = redraw;
  }

  /** Takes the account's own photo lists (the edit form at start-up). */
  copyFrom(account: AccountModel): void {
    const p = account.photo_explanation;
    if (!p) return;
    for (const g of PHOTO_GROUPS) this.groups[g].push(...p[g]);
  }

  toExplanation(): PhotoExplanation {
    return new PhotoExplanation({ ...this.groups });
  }

  /** The strip: the add tile while fewer than 3 photos; photos (the edit form at most 3). */
  tiles(group: PhotoGroup): { addTile: boolean; photos: string[] } {
    const list = this.groups[group];
    const addTile = list.length < MAX_GROUP_PHOTOS;
    return { addTile, photos: this.kind === 'edit' ? list.slice(0, MAX_GROUP_PHOTOS) : [...list] };
  }

  addTileText(group: PhotoGroup): string {
    return this.groups[group].length > 0 ? S.current.jixushangchuang : S.current.shangchangzhaopian;
  }

  /** The open form's step before adding a photo or reading a card: go on only when already granted. */
  private async cameraAllowed(): Promise<boolean> {
    if (this.kind !== 'open') return true;
    return (await PermissionManage.askWithBanner('camera')) === 'granted';
  }

  private async guarded(fn: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await fn();
    } finally {
      this.busy = false;
    }
  }

  /** A picture from the camera or the album, uploaded: its address, or "" when none came. */
  private async pickAndUpload(): Promise<string> {
    const source = await PickerImageUtil.showImagePickerBottomSheet();
    if (source === undefined) return '';
    let picked: PickedImage | null;
    try {
      picked = await cameraPicker().pickImage(source, { quality: PICK_QUALITY, maxWidth: PICK_MAX_WIDTH });
    } catch (e) {
      kkPrint(`picture not picked: ${errorText(e)}`);
      return '';
    }
    if (!picked) return '';
    return uploadFile(picked.blob, picked.name);
  }

  /** The add tile of `group`. */
  addPhoto(group: PhotoGroup): Promise<void> {
    return this.guarded(async () => {
      if (!(await this.cameraAllowed())) return;
      if (this.kind === 'edit') this.photoType = PHOTO_GROUPS.indexOf(group) + 1;
      if (this.groups[group].length >= MAX_GROUP_PHOTOS) {
        showToast(TOO_MANY_PHOTOS);
        return;
      }
      const url = await this.pickAndUpload();
      if (url === '') return;
      this.groups[group].push(url);
      this.redraw();
    });
  }

  /** The delete icon of a photo: asks, and removes it on Confirm. */
  deletePhoto(group: PhotoGroup, url: string): void {
    showAlertButton(null, S.current.querenshanchucizhaopian, S.current.quxiao, S.current.queidng, (ok) => {
      if (!ok) return;
      const list = this.groups[group];
      const at = list.indexOf(url);
      if (at < 0) return;
      list.splice(at, 1);
      this.redraw();
    });
  }

  /**
   * The top bar's recognition: a card's picture, read into the record's phone, contact, name and
   * address (all four replaced). The open form keeps the picture first in the card group when the
   * card named a person.
   */
  pickerImgae(): Promise<void> {
    return this.guarded(async () => {
      if (!(await this.cameraAllowed())) return;
      const url = await this.pickAndUpload();
      if (url === '') return;
      const rep = await business_card_ocr(url);
      if (!rep) return;
      let card: CardText | null;
      try {
        card = readCardText(rep.data);
      } catch (e) {
        kkPrint(`business card reply not readable: ${errorText(e)}`);
        return;
      }
      if (!card) return;
      const m = this.record();
      m.phone = card.phone;
      m.contact_user = card.contact_user;
      m.name = card.name;
      m.address = card.address;
      if (this.kind === 'open' && card.hasName) this.groups.card.unshift(url);
      this.redraw();
    });
  }
}
