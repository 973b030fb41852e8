// The server's analysis of a free text: the vehicles (VIN with brand code), OE codes and part
// names found in it. A key of another JSON kind fails the whole reading (`RecordError`).
import { asMap, asText, readInt, readList, readText, type JsonMap } from '../../../utils/json_record';

export class VinBrandModel {
  brandCode = '';
  vin = '';

  constructor(init: Partial<Pick<VinBrandModel, 'brandCode' | 'vin'>> = {}) {
    if (init.brandCode !== undefined) this.brandCode = init.brandCode;
    if (init.vin !== undefined) this.vin = init.vin;
  }

  static fromJson(json: JsonMap): VinBrandModel {
    return new VinBrandModel({ brandCode: readText(json, 'brandCode'), vin: readText(json, 'vin') });
  }

  toJson(): { brandCode: string; vin: string } {
    return { brandCode: this.brandCode, vin: this.vin };
  }
}

export class VinInfoModel {
  vins: VinBrandModel[] = [];
  oes: string[] = [];
  names: string[] = [];
  /** The server's kind of result; nothing here reads it. */
  data_type = 0;

  static fromJson(json: JsonMap): VinInfoModel {
    const m = new VinInfoModel();
    m.vins = readList(json, 'vins', (v) => VinBrandModel.fromJson(asMap(v)));
    m.oes = readList(json, 'oes', asText);
    m.names = readList(json, 'names', asText);
    m.data_type = readInt(json, 'data_type');
    return m;
  }

  /** "vins" holds the records themselves; JSON encoding writes each as its own map. */
  toJson(): { vins: VinBrandModel[]; oes: string[]; names: string[]; data_type: number } {
    return { vins: [...this.vins], oes: [...this.oes], names: [...this.names], data_type: this.data_type };
  }
}
