// The one HTTP client: chooses the server, adds the common fields and the signature "hash" to
// every POST and PUT, keeps the standing headers and turns every failure into a failed envelope.
//
// On Android, capacitor.config.ts turns CapacitorHttp on, which patches the WebView's XHR and
// fetch so requests leave through the native stack (the company's server sends no CORS headers).
// The client therefore uses only the XHR or fetch adapter, never axios's Node http adapter.
//
// What sends (axios, the reply chain, MD5) is in net_transport.ts and loads with the first request.
import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { RepsResult } from './rep_result';
import { BuildSettings } from '../../appConfig/build_settings';
import { connectivity } from '../../platform/network';
import { appInfo } from '../../platform/app_info';
import { appFiles } from '../../platform/files';
import { getValueByKey, readInt, readText } from '../../utils/perfrences_helper';
import { PrefKeys } from '../../utils/pref_keys';
import { stringifyJson } from '../../utils/json_record';
import { showRequestFailureToast } from '../../utils/toast';
import { kkPrint } from '../../utils/kk_print';
import { trackLoad } from '../../utils/code_loading';
import { FixedTexts } from '../../utils/fixed_texts';

/** A request's fields: field name -> text, number, flag, list or map. */
export type FieldMap = Record<string, unknown>;

/**
 * What to upload: a local file path (on Android a file:// or content:// address or an absolute
 * path; the name sent is the text after the last "/"), or, where no path can be read (the
 * browser), the picked `File`/`Blob` itself with its name.
 */
export type UploadSource = string | Blob;

export const UPLOAD_PATH = 'v1/api/common/upload_file';

/**
 * How long one request may take, from its start to its reply, before it fails like an unreachable
 * server; otherwise a server that never answers would keep the loading overlay up for good.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** Uploads carry a whole picture or recording over a phone connection. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The server's "lang" value per language index (0 Chinese .. 6 Vietnamese). */
const LANG_CODES = ['zh', 'en', 'ru', 'th', 'pt', 'ara', 'vie'] as const;

export function langCode(index: number): string {
  return Number.isInteger(index) && index >= 0 && index < LANG_CODES.length ? LANG_CODES[index] : '';
}

/** Base address + path, with the slash where they meet written once. */
export function joinUrl(root: string, path: string): string {
  if (root === '') return path;
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function scalarText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' && v !== null ? stringifyJson(v) : String(v);
}

function encodePair(key: string, v: unknown, out: string[]): void {
  if (v === undefined || v === null) {
    out.push(encodeURIComponent(key));
  } else if (Array.isArray(v)) {
    for (const item of v) encodePair(key, item, out);
  } else if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    for (const [k, x] of Object.entries(v)) encodePair(`${key}[${k}]`, x, out);
  } else {
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalarText(v))}`);
  }
}

/**
 * URL query of a field map: URL-encoded; an absent value gives the bare key; a list repeats its
 * key; a map gives key[sub] entries.
 */
export function serializeQuery(params: FieldMap | undefined): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(params ?? {})) encodePair(k, v, out);
  return out.join('&');
}

/** Reads a text preference that may be absent; another kind rejects. */
async function readOptionalText(key: string): Promise<string | undefined> {
  const v = await getValueByKey(key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The bytes of a local file (a blob: or data: address is read as it is). */
async function readLocalFile(path: string): Promise<Blob> {
  if (!/^(blob|data):/.test(path)) return appFiles().read(path);
  const res = await fetch(path);
  if (!res.ok) throw new Error(`file not readable (${res.status})`);
  return res.blob();
}

type Method = 'POST' | 'PUT' | 'GET';

type Transport = typeof import('./net_transport');

let transport: Promise<Transport> | null = null;
let loadedTransport: Transport | null = null;

/** Loads the sending code once; after a failed load the next request tries again. */
export function loadNetTransport(): Promise<Transport> {
  transport ??= trackLoad(import('./net_transport')).then(
    (t) => (loadedTransport = t),
    (e: unknown) => {
      transport = null;
      throw e;
    },
  );
  return transport;
}

export class NetClient {
  private static instance: NetClient | null = null;

  static getInstance(): NetClient {
    NetClient.instance ??= new NetClient();
    return NetClient.instance;
  }

  /** Tests: the next getInstance() builds a fresh client (headers and base address reset). */
  static resetForTests(): void {
    NetClient.instance = null;
  }

  private connection: AxiosInstance | null = null;
  private adapterForTests: AxiosAdapter | null = null;

  private constructor() {}

  /**
   * The underlying connection object; its default headers are the standing headers. It exists
   * from the first request on.
   */
  get http(): AxiosInstance {
    if (!this.connection) throw new Error('no request sent yet: the connection is not set up');
    return this.connection;
  }

  /** The connection, set up with the first request. */
  private async connect(): Promise<AxiosInstance> {
    const t = await loadNetTransport();
    if (!this.connection) {
      this.connection = t.createConnection(BuildSettings.serverRelease, serializeQuery);
      if (this.adapterForTests) this.connection.defaults.adapter = this.adapterForTests;
    }
    return this.connection;
  }

  /** Tests: requests go to `adapter` instead of the network. */
  useAdapterForTests(adapter: AxiosAdapter): void {
    this.adapterForTests = adapter;
    if (this.connection) this.connection.defaults.adapter = adapter;
  }

  /** The current base address. */
  get baseUrl(): string {
    return this.connection ? (this.connection.defaults.baseURL ?? '') : BuildSettings.serverRelease;
  }

  private setHeader(name: string, value: string): void {
    this.http.defaults.headers.common[name] = value;
  }

  /**
   * Chooses the server root from "isFormalHost" (absent or "release": production, anything else:
   * test) and sets the "token" header from the stored token. Returns the root chosen.
   */
  async setBaseUrl(): Promise<string> {
    const http = await this.connect();
    const host = await getValueByKey(PrefKeys.isFormalHost);
    const root =
      host === undefined || host === 'release' ? BuildSettings.serverRelease : BuildSettings.serverDebug;
    http.defaults.baseURL = root;
    const token = await getValueByKey(PrefKeys.key_user_token);
    if (typeof token === 'string' && token !== '') this.setHeader('token', token);
    return root;
  }

  /**
   * The signature: every value in ascending order of the keys (UTF-16 code units), joined, the
   * signing salt appended, MD5 of the UTF-8 bytes as lower-case hex. "" when any value is not text.
   * Needs the sending code (`loadNetTransport()`), which every request loads before signing.
   */
  generateMD5(params: FieldMap): string {
    const keys = Object.keys(params).sort();
    let joined = '';
    for (const k of keys) {
      const v = params[k];
      if (typeof v !== 'string') return '';
      joined += v;
    }
    // TextEncoder writes a lone surrogate as U+FFFD instead of throwing.
    if (!loadedTransport) throw new Error('the signing code is not loaded yet');
    return loadedTransport.md5Hex(new TextEncoder().encode(joined + BuildSettings.signSalt));
  }

  /** `signal`: a read's page signal; once it aborts, the request ends without a reply or a toast. */
  post(path: string, params: FieldMap = {}, signal?: AbortSignal): Promise<RepsResult> {
    return this.signed('POST', path, params, false, signal);
  }

  postJosn(path: string, params: FieldMap = {}, signal?: AbortSignal): Promise<RepsResult> {
    return this.signed('POST', path, params, true, signal);
  }

  put(path: string, params: FieldMap = {}): Promise<RepsResult> {
    return this.signed('PUT', path, params, true);
  }

  async get(path: string, options: { param?: FieldMap; signal?: AbortSignal } = {}): Promise<RepsResult> {
    const rep = await this.guarded(REQUEST_TIME_LIMIT_MS, options.signal, async (signal) => {
      if (!(await connectivity().isConnected())) return null;
      const root = await this.setBaseUrl();
      const token = await readText(PrefKeys.key_user_token);
      if (token !== '') this.setHeader('token', token);
      const lang = langCode(await readInt(PrefKeys.key_user_lan, 0));
      if (lang !== '') this.setHeader('lang', lang);
      return this.send('GET', joinUrl(root, path), { params: options.param, signal });
    });
    kkPrint(`dddd:${rep.toLogString()}`);
    return rep;
  }

  /** Uploads one picture (query "uploadname" "company_logo"). */
  upload(file: UploadSource, name?: string): Promise<RepsResult> {
    return this.uploadTo(file, name, { uploadname: 'company_logo' });
  }

  /** Uploads one video or voice recording (query "file" "file"). */
  uploadVideo(file: UploadSource, name?: string): Promise<RepsResult> {
    return this.uploadTo(file, name, { file: 'file' });
  }

  private async signed(
    method: Method,
    path: string,
    params: FieldMap,
    asBody: boolean,
    pageSignal?: AbortSignal,
  ): Promise<RepsResult> {
    const rep = await this.guarded(REQUEST_TIME_LIMIT_MS, pageSignal, async (signal) => {
      if (!(await connectivity().isConnected())) return null;
      const root = await this.setBaseUrl();
      const app = await appInfo().read();
      params.appname = app.appName;
      params.device = 'android';
      params.version = app.version;
      params.time = String(Date.now());
      params.deviceid = '123';
      params.JPushID = '123';
      params.language = 'China';
      const lang = langCode(await readInt(PrefKeys.key_user_lan, 0));
      if (lang !== '') {
        params.lang = lang;
        this.setHeader('lang', lang);
      }
      const uid = await readText(PrefKeys.key_user_uid);
      const token = await readText(PrefKeys.key_user_token);
      if (uid !== '') {
        params.id = uid;
        params.token = token;
      }
      params.hash = this.generateMD5(params);
      if (token !== '') this.setHeader('token', token);
      const url = joinUrl(root, path);
      return asBody
        ? this.send(method, url, {
            data: stringifyJson(params),
            transformRequest: [(d: unknown) => d],
            signal,
          })
        : this.send(method, url, { params, signal });
    });
    if (asBody && method === 'POST') kkPrint(`ddpost:${rep.toLogString()}`);
    return rep;
  }

  private async uploadTo(file: UploadSource, name: string | undefined, extra: FieldMap): Promise<RepsResult> {
    return this.guarded(UPLOAD_TIME_LIMIT_MS, undefined, async (signal) => {
      // The server is chosen before sending, like every other request.
      const root = await this.setBaseUrl();
      const uid = await readOptionalText(PrefKeys.key_user_uid);
      const token = await readOptionalText(PrefKeys.key_user_token);
      let blob: Blob;
      let fileName: string;
      if (typeof file === 'string') {
        blob = await readLocalFile(file);
        fileName = file.slice(file.lastIndexOf('/') + 1);
      } else {
        blob = file;
        fileName = name ?? (file instanceof File ? file.name : 'file');
      }
      const form = new FormData();
      // A File, not a bare Blob: the native HTTP bridge sends only File entries as file parts.
      form.append('file', new File([blob], fileName, { type: 'application/octet-stream' }));
      // The transport replaces this by the multipart type with its boundary.
      const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data', accept: '*/*' };
      if (token) headers.token = token;
      return this.send('POST', joinUrl(root, UPLOAD_PATH), {
        params: { id: uid, token, ...extra },
        data: form,
        headers,
        signal,
      });
    });
  }

  private async send(
    method: Method,
    url: string,
    config: {
      params?: FieldMap;
      data?: unknown;
      headers?: Record<string, string>;
      transformRequest?: ((d: unknown) => unknown)[];
      signal?: AbortSignal;
    },
  ): Promise<RepsResult> {
    const http = await this.connect();
    // Abandoned while its fields were being put together: nothing leaves.
    if (config.signal?.aborted) throw new Error('request abandoned before sending');
    const res: AxiosResponse<unknown> = await http.request({ method, url, ...config });
    if (!(res.data instanceof RepsResult)) throw new Error('reply without envelope');
    return res.data;
  }

  /**
   * Runs one request; null means offline. Nothing ever escapes: every failure is an envelope. A
   * request still running after `limitMs` is aborted and fails like an unreachable server. Once
   * `pageSignal` aborts (its page closed), the request is abandoned: a cancelled envelope, no toast.
   */
  private async guarded(
    limitMs: number,
    pageSignal: AbortSignal | undefined,
    run: (signal: AbortSignal) => Promise<RepsResult | null>,
  ): Promise<RepsResult> {
    if (pageSignal?.aborted) return RepsResult.cancelled();
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let leave: (() => void) | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`no reply within ${limitMs / 1000} s`));
      }, limitMs);
    });
    const left = new Promise<null>((resolve) => {
      leave = () => {
        abort.abort();
        resolve(null);
      };
      pageSignal?.addEventListener('abort', leave, { once: true });
    });
    try {
      const rep = await Promise.race([run(abort.signal), expired, left]);
      if (pageSignal?.aborted) return RepsResult.cancelled();
      if (rep) return rep;
      showRequestFailureToast(FixedTexts.net.noNetwork);
      return RepsResult.offline();
    } catch (e) {
      if (pageSignal?.aborted) return RepsResult.cancelled();
      kkPrint(`request failed: ${errorText(e)}`);
      showRequestFailureToast(FixedTexts.net.requestFailed);
      return RepsResult.failed();
    } finally {
      clearTimeout(timer);
      if (leave) pageSignal?.removeEventListener('abort', leave);
    }
  }
}
