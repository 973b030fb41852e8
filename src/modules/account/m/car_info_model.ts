// The vehicle of a new order: "car_info" of the VIN check, sent again with the order.
import { assignDefined } from './record_init';
import { readText, type JsonMap } from '../../../utils/json_record';

/**
 * Sets both the reading and the writing order. A key added here also needs a string field of the
 * same name in `CarInfoModel`.
 */
export const CAR_INFO_KEYS = ['brandCode', 'vin', 'market_name', 'brand_logo', 'mcid'] as const;

type CarInfoKey = (typeof CAR_INFO_KEYS)[number];

export class CarInfoModel {
  brandCode = '';
  vin = '';
  market_name = '';
  brand_logo = '';
  mcid = '';

  constructor(init: Partial<Pick<CarInfoModel, CarInfoKey>> = {}) {
    assignDefined(this, init);
  }

  /**
   * A missing key becomes an empty string; another kind, such as a list under "vin", throws
   * `RecordError`.
   */
  static fromJson(json: JsonMap): CarInfoModel {
    const car = new CarInfoModel();
    for (const key of CAR_INFO_KEYS) car[key] = readText(json, key);
    return car;
  }

  toJson(): Record<CarInfoKey, string> {
    // The cast holds only once the loop has filled every key.
    const json = {} as Record<CarInfoKey, string>;
    for (const key of CAR_INFO_KEYS) json[key] = this[key];
    return json;
  }
}
