// The parcel label: the map the native side prints ("jumpToBlueToothPrintPackageCode").
import type { VokInquiry, VoskLogistics } from './vosk_detail_data';

export class PackagePrintModel {
  qr_code = '';
  /** The number of part lines in the parcel, not their quantities. */
  amount = '';
  logisticsName = '';
  name = '';
  phone = '';
  province = '';
  city = '';
  area = '';
  address = '';
  deviceName = '';

  /** The label of `parcel` of `order` with its box code, for the printer named (or ""). */
  static of(order: VokInquiry, parcel: VoskLogistics, qrCode: string, deviceName: string): PackagePrintModel {
    const m = new PackagePrintModel();
    const to = order.address_info;
    m.qr_code = qrCode;
    m.amount = String(parcel.oe_stock_list?.length ?? 0);
    m.logisticsName = parcel.logistics_data?.logistics_name ?? '';
    m.name = to?.name ?? '';
    m.phone = to?.phone ?? '';
    m.province = to?.province ?? '';
    m.city = to?.city ?? '';
    m.area = to?.area ?? '';
    m.address = to?.address ?? '';
    m.deviceName = deviceName;
    return m;
  }

  /** Exactly the ten keys, in the order the native side reads them. */
  toMap(): Record<string, string> {
    return {
      qr_code: this.qr_code,
      amount: this.amount,
      logisticsName: this.logisticsName,
      name: this.name,
      phone: this.phone,
      province: this.province,
      city: this.city,
      area: this.area,
      address: this.address,
      deviceName: this.deviceName,
    };
  }
}
