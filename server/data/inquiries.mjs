// Demo data of new orders: the vehicles the VIN check knows and the part names the text analysis
// finds. Fixed tables, so every start sees the same answers.

/** Vehicles by 17-character VIN; `brand_logo` is a path under the stand-in's root. */
export const VEHICLES = Object.freeze({
  LSVAM4187C2184847: {
    brandCode: 'vwag',
    market_name: '大众 帕萨特 2012款 1.8TSI 自动尊荣版',
    brand_logo: 'demo/brands/vwag.png',
    mcid: 'MC100231',
  },
  LFV3A23C8J3012345: {
    brandCode: 'audi',
    market_name: '奥迪 A4L 2018款 30周年 40TFSI 时尚型',
    brand_logo: 'demo/brands/audi.png',
    mcid: 'MC200417',
  },
  WBAJA7105LCD12345: {
    brandCode: 'bmw',
    market_name: '宝马 5系 2020款 530Li 领先型 豪华套装',
    brand_logo: 'demo/brands/bmw.png',
    mcid: 'MC300802',
  },
});

/** Brand pictures' colours. */
export const BRAND_LOGOS = Object.freeze({
  'demo/brands/vwag.png': [0x1d, 0x4f, 0x91],
  'demo/brands/audi.png': [0xbb, 0x0a, 0x30],
  'demo/brands/bmw.png': [0x1c, 0x69, 0xd4],
});

/** Part names the analysis recognises in a text, in this order when several occur. */
export const PART_NAMES = Object.freeze([
  '前刹车片',
  '后刹车片',
  '刹车盘',
  '机油滤清器',
  '空气滤清器',
  '空调滤清器',
  '火花塞',
  '雨刮片',
  '前大灯',
  '水泵',
]);
