// A paired Bluetooth printer as the native side lists it; all three keys are required texts.
import {
  RecordError,
  asText,
  parseJsonText,
  readRecordList,
  readRequired,
  type JsonMap,
} from '../../../utils/json_record';
import { kkPrint } from '../../../utils/kk_print';

export interface BluetoolMap {
  name: string;
  ip: string;
  distance: string;
}

export class BluetoolModel {
  name: string;
  ip: string;
  distance: string;

  constructor(name: string, ip: string, distance: string) {
    this.name = name;
    this.ip = ip;
    this.distance = distance;
  }

  static fromJson(m: JsonMap): BluetoolModel {
    return new BluetoolModel(
      readRequired(m, 'name', asText),
      readRequired(m, 'ip', asText),
      readRequired(m, 'distance', asText),
    );
  }

  toJson(): BluetoolMap {
    return { name: this.name, ip: this.ip, distance: this.distance };
  }
}

/**
 * The printers of a listing reply (a JSON array as text), as maps in the native side's order; null
 * when the reply is malformed, so the printer choice ends without a result.
 */
export function readPrinterListing(reply: unknown): BluetoolMap[] | null {
  try {
    if (typeof reply !== 'string') throw new RecordError('', 'the listing is not text');
    return readRecordList(parseJsonText(reply), (m) => BluetoolModel.fromJson(m)).map((p) => p.toJson());
  } catch (e) {
    if (!(e instanceof RecordError) && !(e instanceof SyntaxError)) throw e;
    kkPrint(`printer listing not readable: ${e.message}`);
    return null;
  }
}
