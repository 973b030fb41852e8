// The merchant's price templates, in the three shapes the account screens use.
import { assignDefined } from './record_init';
import { readBool, readInt, readText, type JsonMap } from '../../../utils/json_record';
import type { AccountModel } from './account_model';

type AgreementInfoFields = Pick<
  AgreementInfo,
  | 'id'
  | 'merchant_id'
  | 'agreement_name'
  | 'online_status'
  | 'default_status'
  | 'sort'
  | 'status'
  | 'isSelect'
>;

/** A template of the merchant's "agreement_excel_list"; sent back as an account's "agreement_info". */
export class AgreementInfo {
  id = 0;
  merchant_id = '';
  agreement_name = '';
  online_status = 0;
  default_status = 0;
  sort = 0;
  /** Read, never written. */
  status = 0;
  /** The template chosen on screen; never written. */
  isSelect = false;

  constructor(init: Partial<AgreementInfoFields> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): AgreementInfo {
    return new AgreementInfo({
      id: readInt(json, 'id'),
      merchant_id: readText(json, 'merchant_id'),
      agreement_name: readText(json, 'agreement_name'),
      online_status: readInt(json, 'online_status'),
      default_status: readInt(json, 'default_status'),
      sort: readInt(json, 'sort'),
      status: readInt(json, 'status'),
      isSelect: readBool(json, 'isSelect'),
    });
  }

  /** The id is written twice: as "id" and as "agreement_excel_id". */
  toJson(): {
    id: number;
    agreement_excel_id: number;
    merchant_id: string;
    agreement_name: string;
    online_status: number;
    default_status: number;
    sort: number;
  } {
    return {
      id: this.id,
      agreement_excel_id: this.id,
      merchant_id: this.merchant_id,
      agreement_name: this.agreement_name,
      online_status: this.online_status,
      default_status: this.default_status,
      sort: this.sort,
    };
  }
}

/** The same template as the open-account form reads it. */
export class PriceTypeBean {
  id = 0;
  agreement_name = '';

  constructor(init: Partial<Pick<PriceTypeBean, 'id' | 'agreement_name'>> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): PriceTypeBean {
    return new PriceTypeBean({ id: readInt(json, 'id'), agreement_name: readText(json, 'agreement_name') });
  }

  toJson(): { id: number; agreement_name: string } {
    return { id: this.id, agreement_name: this.agreement_name };
  }
}

/** The template chosen in the open-account form (its "agreement_info"). */
export class AgreementInfoBean {
  agreement_excel_id = 0;
  agreement_name = '';

  constructor(init: Partial<Pick<AgreementInfoBean, 'agreement_excel_id' | 'agreement_name'>> = {}) {
    assignDefined(this, init);
  }

  toJson(): { agreement_excel_id: number; agreement_name: string } {
    return { agreement_excel_id: this.agreement_excel_id, agreement_name: this.agreement_name };
  }
}

/**
 * The "agreement_info" an update of `account` sends. `chosen` is the template map the form holds:
 * set when a template of the list matched the account's or a chip was tapped ({} after a chip was
 * deselected). While it holds nothing: {} when a template list arrived (the account's template is
 * not among them), but the account's own template when no list came (failed, or not yet arrived),
 * so that a save then does not erase it.
 */
export function agreementInfoForUpdate(
  account: Pick<AccountModel, 'agreement_info'>,
  chosen: JsonMap | undefined,
  templates: readonly AgreementInfo[],
): JsonMap {
  if (chosen !== undefined) return { ...chosen };
  if (templates.length > 0) return {};
  const own = account.agreement_info;
  if (own === null) return {};
  return new AgreementInfo({ id: own.agreement_excel_id, agreement_name: own.agreement_name }).toJson();
}
