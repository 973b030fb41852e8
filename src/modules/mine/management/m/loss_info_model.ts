// A loss report as its audit shows it. Texts and numbers read leniently: a value of another kind
// counts as missing, so one odd field never hides the report.
import { kindInt, kindObject, kindText, kindTextList } from '../../../../utils/kind_readers';
import type { JsonMap } from '../../../../utils/json_record';

/** The remark of a report: its text and the address of its recording. */
export class Remark {
  text = '';
  audio = '';

  static fromJson(m: JsonMap): Remark {
    const r = new Remark();
    r.text = kindText(m, 'text') ?? '';
    r.audio = kindText(m, 'audio') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { text: this.text, audio: this.audio };
  }
}

/** A list of texts, or empty; a list holding something else counts as missing. */
function textsOrEmpty(m: JsonMap, key: string): string[] {
  try {
    return kindTextList(m, key) ?? [];
  } catch {
    return [];
  }
}

export class LossInfoModel {
  part_name = '';
  quality_name = '';
  oe = '';
  /** The shelf. */
  posi = '';
  /** The operator shown. */
  user = '';
  create_time = '';
  status = 0;
  /** The reported quantity. */
  check_count = 0;
  /** The report's photos. */
  loss_images: string[] = [];
  /** The part's pictures. */
  examine_images: string[] = [];
  remark: Remark | undefined;
  part_id = '';
  /** The operation time shown. */
  update_time = '';
  /** 2 defect, 3 scrap. */
  apply_status = 0;
  audit_status = 0;
  /** Not in JSON: read from a reply, unlike the empty record a failed request gives. */
  fromServer = false;

  static fromJson(m: JsonMap): LossInfoModel {
    const r = new LossInfoModel();
    r.fromServer = true;
    r.part_name = kindText(m, 'part_name') ?? '';
    r.quality_name = kindText(m, 'quality_name') ?? '';
    r.oe = kindText(m, 'oe') ?? '';
    r.posi = kindText(m, 'posi') ?? '';
    r.user = kindText(m, 'user') ?? '';
    r.create_time = kindText(m, 'create_time') ?? '';
    r.status = kindInt(m, 'status') ?? 0;
    r.check_count = kindInt(m, 'check_count') ?? 0;
    r.loss_images = textsOrEmpty(m, 'loss_images');
    r.examine_images = textsOrEmpty(m, 'examine_images');
    r.remark = kindObject(m, 'remark', (x) => Remark.fromJson(x));
    r.part_id = kindText(m, 'part_id') ?? '';
    r.update_time = kindText(m, 'update_time') ?? '';
    r.apply_status = kindInt(m, 'apply_status') ?? 0;
    r.audit_status = kindInt(m, 'audit_status') ?? 0;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      part_name: this.part_name,
      quality_name: this.quality_name,
      oe: this.oe,
      posi: this.posi,
      user: this.user,
      create_time: this.create_time,
      status: this.status,
      check_count: this.check_count,
      loss_images: [...this.loss_images],
      examine_images: [...this.examine_images],
    };
    if (this.remark) out.remark = this.remark.toJson();
    out.part_id = this.part_id;
    out.update_time = this.update_time;
    out.apply_status = this.apply_status;
    out.audit_status = this.audit_status;
    return out;
  }
}
