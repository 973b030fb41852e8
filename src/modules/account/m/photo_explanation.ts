// An account's four photo groups as the open and edit forms send them ("photo_explanation").
import { assignDefined } from './record_init';

export class PhotoExplanation {
  /** Business card. */
  card: string[] = [];
  /** Business licence. */
  license: string[] = [];
  /** Shop photos. */
  store: string[] = [];
  logo: string[] = [];

  constructor(init: Partial<Pick<PhotoExplanation, 'card' | 'license' | 'store' | 'logo'>> = {}) {
    assignDefined(this, init);
  }

  /** Copies of the lists, so later edits of the groups do not change a map already handed on. */
  toJson(): { card: string[]; license: string[]; store: string[]; logo: string[] } {
    return { card: [...this.card], license: [...this.license], store: [...this.store], logo: [...this.logo] };
  }
}
