import type { JsonMap } from '../../../../utils/json_record';

/** The remark of a loss report; the recording is never sent, so "audio" is always empty. */
export class LossRemarkBean {
  constructor(
    public text = '',
    public audio = '',
  ) {}

  toJson(): JsonMap {
    return { text: this.text, audio: '' };
  }
}
