import { raw } from '../lib/json_text.mjs';
import { drawPng } from '../lib/png.mjs';

// Demo visits (follow-up records) of the seeded companies, for the visit list; local use only.
// Their times count back from the stand-in's start, so the list's default range (the last three
// days) always holds the sales demo user's 25 recent visits. The rows exercise the app's reading:
// a latitude written 31.0, a photo, a video whose address holds ".mp4" mid-way, two media, voice
// notes, one visit without "repair_shop_info" and one whose "imgs" is null.

/** Recent visits of each company's first person (the sales demo user in M1001 and M1002). */
export const RECENT_VISITS = 25;
export const VISIT_PHOTO = 'demo/visits/photo-1.png';
/** Served by nobody: the browser tests hand the clip in themselves. */
export const VISIT_VIDEO = 'demo/visits/a.mp4?x=1';
export const VISIT_VOICE = 'demo/visits/voice-1.wav';
export const VOICE_SECONDS = 5;

const STARTED_AT = Date.now();
const HOUR_MS = 60 * 60 * 1000;

const WRITERS = Object.freeze({
  M1001: ['10001', '10002'],
  M1002: ['10001', '10002'],
  M1003: ['10002', '10003'],
});

const TEXTS = [
  '拜访门店，了解近期配件需求，客户对刹车片报价有兴趣。',
  '电话沟通，确认上周订单已到货。',
  '微信回访，客户反馈机油滤清器质量不错，下月继续订货，并希望增加空调滤芯的品类，约好周五再次上门详谈价格与账期。',
  '上门送样品。',
];

/** @param {number} t */
export function localTime(t) {
  const d = new Date(t);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * One visit row as the company's server writes it.
 * @param {object} o
 * @param {number} o.n
 * @param {string} o.writer
 * @param {string} o.writerName
 * @param {number} o.at time of writing (ms)
 * @param {Record<string, unknown> | undefined} o.customer
 * @param {string} o.root
 * @param {number} o.k index among the writer's visits
 */
function visit({ n, writer, writerName, at, customer, root, k }) {
  const photo = root + VISIT_PHOTO;
  const video = root + VISIT_VIDEO;
  /** @type {unknown} */
  let imgs = [];
  if (k === 0) imgs = [photo];
  else if (k === 1) imgs = [video];
  else if (k === 2) imgs = [photo, video];
  else if (k === 3) imgs = null;
  else if (k % 4 === 0) imgs = [photo];
  const voices =
    k % 5 === 0
      ? [
          {
            url: root + VISIT_VOICE,
            sound_duration: String(VOICE_SECONDS),
            all_sound_position: '00:00:00',
            currentZoomLevel: raw('0.1'),
            playing: 0,
            text: k === 0 ? '客户说下周再来看看新到的刹车片。' : '',
          },
        ]
      : [];
  /** @type {Record<string, unknown>} */
  const row = {
    admin: false,
    id: n,
    address: `上海市嘉定区汽配路${100 + n}号`,
    lat: k === 0 ? raw('31.0') : raw((31.2 + k * 0.0031).toFixed(4)),
    lng: raw((121.26 + k * 0.0027).toFixed(4)),
    city: '上海市',
    cityCode: '021',
    create_time: localTime(at),
    status: 1,
    tag: '',
    update_time: localTime(at),
    imgs,
    voices,
    nextTime: 0,
    nowLoc: '',
    companyLoc: '',
    auth_status: 0,
    follow_id: `F${n}`,
    repair_shop_id: String(customer?.repair_shop_id ?? ''),
    user_id: writer,
    user_name: writerName,
    user_avatar: '',
    follow_type: '',
    follow_cooperation: ['到访', '微信', '电话'][k % 3],
    follow_reason: '',
    follow_content: TEXTS[k % TEXTS.length],
  };
  // One visit whose customer record is missing.
  if (k !== 4 && customer) row.repair_shop_info = customer;
  return row;
}

/**
 * Every visit of company `merchantId`, newest first.
 * @param {string} merchantId
 * @param {string} root the root the request came to, for the media addresses
 * @param {Record<string, unknown>[]} customers the company's customers
 * @param {(id: string) => string} nameOf
 * @returns {Record<string, unknown>[]}
 */
export function visitsOf(merchantId, root, customers, nameOf) {
  const writers = WRITERS[/** @type {keyof typeof WRITERS} */ (merchantId)];
  if (!writers || customers.length === 0) return [];
  const [first, second] = writers;
  /** @type {{ at: number, writer: string, k: number }[]} */
  const plan = [];
  for (let k = 0; k < RECENT_VISITS; k++)
    plan.push({ at: STARTED_AT - HOUR_MS / 2 - k * 1.7 * HOUR_MS, writer: first, k });
  for (let k = 0; k < 6; k++)
    plan.push({ at: STARTED_AT - HOUR_MS - k * 7 * HOUR_MS, writer: second, k: k + 5 });
  // Older than the default range.
  for (let k = 0; k < 4; k++) plan.push({ at: STARTED_AT - (5 + k) * 24 * HOUR_MS, writer: first, k: k + 8 });
  plan.sort((a, b) => b.at - a.at);
  const rows = plan.map((p, i) =>
    visit({
      n: 5000 + i,
      writer: p.writer,
      writerName: nameOf(p.writer),
      at: p.at,
      // The last customer is left without visits.
      customer: customers[(i * 5) % Math.max(1, customers.length - 1)],
      root,
      k: p.k,
    }),
  );
  return [...rows, ...detailVisits(first, nameOf(first), customers[0], root)];
}

/**
 * Three older visits of the first customer for its detail page: four media with a video among
 * them and a voice note; one with nothing but its address; one with text only.
 * @param {string} writer
 * @param {string} writerName
 * @param {Record<string, unknown>} customer
 * @param {string} root
 */
function detailVisits(writer, writerName, customer, root) {
  const at = (/** @type {number} */ days) => STARTED_AT - days * 24 * HOUR_MS;
  const base = (/** @type {number} */ n, /** @type {number} */ days) =>
    visit({ n, writer, writerName, at: at(days), customer, root, k: 7 });
  const media = base(5901, 20);
  media.imgs = [root + VISIT_PHOTO, root + VISIT_VIDEO, root + VISIT_PHOTO, root + VISIT_PHOTO];
  media.voices = [
    {
      url: root + VISIT_VOICE,
      sound_duration: String(VOICE_SECONDS),
      all_sound_position: '00:00:00',
      currentZoomLevel: raw('0.1'),
      playing: 0,
      text: '',
    },
  ];
  media.address = '上海市嘉定区曹安公路4800号';
  const bare = base(5902, 21);
  Object.assign(bare, { follow_content: '', imgs: [], voices: [] });
  const textOnly = base(5903, 22);
  textOnly.imgs = [];
  return [media, bare, textOnly];
}

/** A blue square, the demo photo of the visits. */
export function visitPhotoPng() {
  return drawPng(64, 64, (x, y) => ((x + y) % 16 < 8 ? [24, 144, 255, 255] : [14, 81, 232, 255]));
}

/** A quiet tone of `seconds`, 8000 samples a second, one channel, 16 bits: the demo voice note. */
export function voiceWav(seconds = VOICE_SECONDS) {
  const rate = 8000;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // one channel
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 2000), 44 + i * 2);
  return buf;
}
