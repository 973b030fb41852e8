import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createStore, findUserByPhone, userOfToken } from './data/seed.mjs';
import { routes } from './endpoints/index.mjs';
import { UPLOAD_NAME, UPLOAD_TYPES } from './endpoints/common.mjs';
import { pictureFiles } from './endpoints/purchase.mjs';
import {
  DEFAULT_DEBUG_PORT,
  DEFAULT_RELEASE_PORT,
  DEFAULT_UPLOADS_DIR,
  developmentAmapKey,
  developmentSalt,
  parsePort,
} from './lib/config.mjs';
import { toJsonText } from './lib/json_text.mjs';
import { multipartBoundary, parseMultipart } from './lib/multipart.mjs';
import { checkSignature } from './lib/signature.mjs';

// Local stand-in of the company's server, for development and tests only. One process answers
// both roots ("release" and "debug") from one shared set of demo data.

const JSON_BODY_LIMIT = 1024 * 1024;
const UPLOAD_BODY_LIMIT = 50 * 1024 * 1024;
const LOG_LIMIT = 2000;
const LOGGED_BODY_TEXT_LIMIT = 64 * 1024;
const MAX_DELAY_MS = 120_000;

const ALLOWED_HEADERS = 'platform, token, lang, content-type, accept';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** @typedef {'release' | 'debug'} Root */

/**
 * @typedef {object} ScriptRequest
 * @property {string} path the endpoint path, with or without the leading "/"
 * @property {number} [status] HTTP status of the scripted reply
 * @property {string} [body] the reply text, sent as given
 * @property {string} [contentType] defaults to JSON for a body that starts with "{" or "[", else HTML
 * @property {number} [delayMs] wait before replying; alone, the normal reply follows the wait
 * @property {number} [times] how many of the next calls it serves (default 1)
 * @property {string} [method] only calls with this method
 * @property {Root} [root] only calls to this root
 */

/**
 * @typedef {object} Script
 * @property {string} path
 * @property {number | undefined} status
 * @property {string | undefined} body
 * @property {string | undefined} contentType
 * @property {number} delayMs
 * @property {number} remaining
 * @property {string | undefined} method
 * @property {Root | undefined} root
 */

/**
 * @typedef {object} LogEntry
 * @property {number} seq
 * @property {string} time ISO time of arrival
 * @property {string} method
 * @property {string} path the path without its leading "/"
 * @property {Root} root which root got the request
 * @property {Record<string, string>} query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {unknown} body the parsed JSON body; for uploads the form fields with the file's name, type and size
 * @property {string | null} bodyText the body as received (not for uploads)
 * @property {boolean | null} signatureValid null when the request is not signed (GET, uploads)
 * @property {boolean} emptyHash a signed request whose "hash" was empty or missing
 * @property {string | null} signatureError why the signature was refused
 * @property {boolean} scripted the reply came from a script
 * @property {number | null} status the HTTP status sent
 * @property {number | null} code the reply's code, when it was an envelope
 */

/**
 * @typedef {object} StandInOptions
 * @property {number} [releasePort] 0 picks a free port; default STANDIN_RELEASE_PORT or 8787
 * @property {number} [debugPort] 0 picks a free port; default STANDIN_DEBUG_PORT or 8788
 * @property {string} [salt] default STANDIN_SALT or VITE_SIGN_SALT of .env.development
 * @property {string} [amapKey] map service key; default STANDIN_AMAP_KEY or VITE_AMAP_WEB_KEY of .env.development
 * @property {boolean} [quiet] no line per request on stdout
 * @property {string} [uploadsDir] default server/uploads/
 */

/**
 * @typedef {object} StandIn
 * @property {string} releaseUrl e.g. "http://127.0.0.1:8787/"
 * @property {string} debugUrl
 * @property {number} releasePort
 * @property {number} debugPort
 * @property {() => Promise<void>} close
 * @property {() => LogEntry[]} getLog
 * @property {() => void} clearLog
 * @property {(request: ScriptRequest) => void} script
 * @property {() => void} clearScripts
 * @property {() => void} reset data, sessions, log and scripts back to the start
 */

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * "/v1//api/x/" and "v1/api/x" are the same endpoint.
 * @param {string} path
 * @returns {string}
 */
export function normalizePath(path) {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

/**
 * @param {unknown} request
 * @returns {Script}
 */
function toScript(request) {
  if (!request || typeof request !== 'object' || Array.isArray(request))
    throw new HttpError(400, 'script must be an object');
  const s = /** @type {Record<string, unknown>} */ (request);
  if (typeof s.path !== 'string' || normalizePath(s.path) === '')
    throw new HttpError(400, 'script needs a path');
  if (
    s.status !== undefined &&
    (!Number.isInteger(s.status) || Number(s.status) < 100 || Number(s.status) > 599)
  ) {
    throw new HttpError(400, 'status must be an HTTP status (100-599)');
  }
  if (s.body !== undefined && typeof s.body !== 'string') throw new HttpError(400, 'body must be text');
  if (s.contentType !== undefined && typeof s.contentType !== 'string')
    throw new HttpError(400, 'contentType must be text');
  if (
    s.delayMs !== undefined &&
    (!Number.isInteger(s.delayMs) || Number(s.delayMs) < 0 || Number(s.delayMs) > MAX_DELAY_MS)
  ) {
    throw new HttpError(400, `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);
  }
  if (s.times !== undefined && (!Number.isInteger(s.times) || Number(s.times) < 1)) {
    throw new HttpError(400, 'times must be a positive integer');
  }
  if (s.method !== undefined && typeof s.method !== 'string') throw new HttpError(400, 'method must be text');
  if (s.root !== undefined && s.root !== 'release' && s.root !== 'debug')
    throw new HttpError(400, 'root must be "release" or "debug"');
  return {
    path: normalizePath(s.path),
    status: /** @type {number | undefined} */ (s.status),
    body: /** @type {string | undefined} */ (s.body),
    contentType: /** @type {string | undefined} */ (s.contentType),
    delayMs: /** @type {number | undefined} */ (s.delayMs) ?? 0,
    remaining: /** @type {number | undefined} */ (s.times) ?? 1,
    method: typeof s.method === 'string' ? s.method.toUpperCase() : undefined,
    root: /** @type {Root | undefined} */ (s.root),
  };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * @param {StandInOptions} [options]
 * @returns {Promise<StandIn>}
 */
export async function startStandIn(options = {}) {
  const releasePortWanted =
    options.releasePort ??
    parsePort(process.env.STANDIN_RELEASE_PORT, 'STANDIN_RELEASE_PORT') ??
    DEFAULT_RELEASE_PORT;
  const debugPortWanted =
    options.debugPort ??
    parsePort(process.env.STANDIN_DEBUG_PORT, 'STANDIN_DEBUG_PORT') ??
    DEFAULT_DEBUG_PORT;
  const salt = options.salt ?? (process.env.STANDIN_SALT || developmentSalt());
  const amapKey = options.amapKey ?? (process.env.STANDIN_AMAP_KEY || developmentAmapKey());
  const quiet = options.quiet ?? false;
  const uploadsDir = options.uploadsDir ?? DEFAULT_UPLOADS_DIR;

  let store = createStore();
  /** @type {LogEntry[]} */
  let log = [];
  let seq = 0;
  /** @type {Script[]} */
  let scripts = [];
  /** @type {Map<NodeJS.Timeout, () => void>} */
  const pendingDelays = new Map();
  let closed = false;

  /** @type {Record<Root, string>} */
  const rootUrls = { release: '', debug: '' };

  /**
   * @param {string} path
   * @param {string} method
   * @param {Root} root
   * @returns {Script | undefined}
   */
  function takeScript(path, method, root) {
    const i = scripts.findIndex(
      (s) =>
        s.path === path &&
        (s.method === undefined || s.method === method) &&
        (s.root === undefined || s.root === root),
    );
    if (i < 0) return undefined;
    const s = scripts[i];
    s.remaining -= 1;
    if (s.remaining <= 0) scripts.splice(i, 1);
    return s;
  }

  /** @param {number} ms */
  function delay(ms) {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        pendingDelays.delete(t);
        resolve(undefined);
      }, ms);
      pendingDelays.set(t, () => resolve(undefined));
    });
  }

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {number} status
   * @param {string} contentType
   * @param {string | Buffer} body
   */
  function send(res, status, contentType, body) {
    if (res.destroyed || res.headersSent) return;
    res.statusCode = status;
    res.setHeader('Content-Type', contentType);
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.end(body);
  }

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {number} status
   * @param {unknown} value
   */
  function sendJson(res, status, value) {
    send(res, status, 'application/json; charset=utf-8', toJsonText(value));
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  async function handleControl(req, res, pathname) {
    const what = normalizePath(pathname).slice('__standin/'.length);
    const method = req.method ?? 'GET';
    if (what === 'log' && method === 'GET') return sendJson(res, 200, log);
    if (what === 'log' && method === 'DELETE') {
      log = [];
      return sendJson(res, 200, { ok: true });
    }
    if (what === 'script' && method === 'POST') {
      const text = (await readBody(req, JSON_BODY_LIMIT)).toString('utf8');
      let request;
      try {
        request = JSON.parse(text);
      } catch {
        throw new HttpError(400, 'script must be JSON');
      }
      scripts.push(toScript(request));
      return sendJson(res, 200, { ok: true });
    }
    if (what === 'script' && method === 'DELETE') {
      scripts = [];
      return sendJson(res, 200, { ok: true });
    }
    if (what === 'reset' && method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (what === 'session' && method === 'POST') {
      const text = (await readBody(req, JSON_BODY_LIMIT)).toString('utf8');
      let request;
      try {
        request = JSON.parse(text);
      } catch {
        throw new HttpError(400, 'session must be JSON');
      }
      const { phone, token } = request ?? {};
      if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(token))
        throw new HttpError(400, 'token must be 1-64 letters, digits, "_" or "-"');
      const user = typeof phone === 'string' ? findUserByPhone(store, phone) : undefined;
      if (!user) throw new HttpError(400, 'no seeded user with that phone');
      store.sessions.set(token, { userId: user.id, issuedAt: Date.now() });
      return sendJson(res, 200, { ok: true });
    }
    throw new HttpError(404, `no control ${method} /__standin/${what}`);
  }

  /**
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  async function serveUpload(res, pathname) {
    const name = pathname.slice('/uploads/'.length);
    if (!UPLOAD_NAME.test(name)) throw new HttpError(404, 'not found');
    let data;
    try {
      data = await readFile(join(uploadsDir, name));
    } catch {
      throw new HttpError(404, 'not found');
    }
    const ext = name.slice(name.lastIndexOf('.') + 1);
    send(res, 200, UPLOAD_TYPES[ext] ?? 'application/octet-stream', data);
  }

  /**
   * The picture server's pictures (the default part picture, demo part pictures).
   * @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  async function servePicture(res, pathname) {
    const data = pictureFiles().get(pathname.slice(1));
    if (!data) throw new HttpError(404, 'not found');
    send(res, 200, 'image/png', data);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {Root} root
   */
  async function handleApi(req, res, root) {
    const rootUrl = rootUrls[root];
    const url = new URL(req.url ?? '/', rootUrl);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = normalizePath(url.pathname);
    /** @type {Record<string, string>} */
    const query = {};
    for (const [k, v] of url.searchParams) query[k] = v;

    const boundary = multipartBoundary(req.headers['content-type']);
    const bodyBuffer =
      method === 'GET'
        ? Buffer.alloc(0)
        : await readBody(req, boundary ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT);

    /** @type {import('./lib/multipart.mjs').FormPart[]} */
    let parts = [];
    /** @type {unknown} */
    let body = null;
    /** @type {string | null} */
    let bodyText = null;
    /** @type {string | null} */
    let bodyError = null;
    if (boundary) {
      try {
        parts = parseMultipart(bodyBuffer, boundary);
      } catch (e) {
        bodyError = e instanceof Error ? e.message : String(e);
      }
      /** @type {Record<string, unknown>} */
      const summary = {};
      for (const p of parts) {
        summary[p.name] =
          p.filename === undefined
            ? p.data.toString('utf8')
            : { filename: p.filename, contentType: p.contentType, size: p.data.length };
      }
      body = summary;
    } else if (bodyBuffer.length > 0) {
      bodyText = bodyBuffer.toString('utf8');
      try {
        body = JSON.parse(bodyText);
        if (!body || typeof body !== 'object' || Array.isArray(body)) bodyError = 'body is not a JSON object';
      } catch {
        bodyError = 'body is not JSON';
      }
      if (bodyText.length > LOGGED_BODY_TEXT_LIMIT) bodyText = bodyText.slice(0, LOGGED_BODY_TEXT_LIMIT);
    }

    const route = routes[path]?.[/** @type {'GET' | 'POST' | 'PUT' | 'DELETE'} */ (method)];
    const signed = (method === 'POST' || method === 'PUT') && !boundary;
    /** @type {Record<string, unknown>} */
    const fields =
      !boundary && body && typeof body === 'object' && !Array.isArray(body)
        ? /** @type {Record<string, unknown>} */ (body)
        : query;
    const signature = signed ? checkSignature(fields, salt, route?.emptyHash === true) : null;

    /** @type {LogEntry} */
    const entry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      path,
      root,
      query,
      headers: { ...req.headers },
      body,
      bodyText,
      signatureValid: signature ? signature.valid : null,
      emptyHash: signature ? signature.emptyHash : false,
      signatureError: signature?.reason ?? null,
      scripted: false,
      status: null,
      code: null,
    };
    log.push(entry);
    if (log.length > LOG_LIMIT) log.shift();

    /**
     * @param {number} status
     * @param {string} contentType
     * @param {string | Buffer} text
     * @param {number | null} code
     */
    const finish = (status, contentType, text, code) => {
      entry.status = status;
      entry.code = code;
      send(res, status, contentType, text);
      if (!quiet) {
        const codeText = code === null ? '' : ` code ${code}`;
        console.log(
          `[standin ${root}] ${method} /${path} -> ${status}${codeText}${entry.scripted ? ' (scripted)' : ''}`,
        );
      }
    };
    /**
     * @param {number} status
     * @param {import('./endpoints/reply.mjs').Envelope} envelope
     */
    const finishEnvelope = (status, envelope) =>
      finish(status, 'application/json; charset=utf-8', toJsonText(envelope), envelope.code);

    const script = takeScript(path, method, root);
    if (script) {
      if (script.delayMs > 0) await delay(script.delayMs);
      if (closed) return;
      if (script.status !== undefined || script.body !== undefined) {
        entry.scripted = true;
        const text = script.body ?? '';
        const contentType =
          script.contentType ??
          (/^\s*[[{]/.test(text) ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
        let code = null;
        try {
          const parsed = JSON.parse(text);
          if (parsed && typeof parsed.code === 'number') code = parsed.code;
        } catch {
          /* not an envelope */
        }
        return finish(script.status ?? 200, contentType, text, code);
      }
    }

    if (!routes[path]) return finishEnvelope(404, { code: 0, msg: '接口不存在', data: null });
    if (!route) return finishEnvelope(405, { code: 0, msg: '请求方式错误', data: null });
    if (!route.plain && req.headers.platform !== 'crm')
      return finishEnvelope(200, { code: 0, msg: '平台标识错误', data: null });
    if (bodyError) return finishEnvelope(200, { code: 0, msg: '请求格式错误', data: null });
    if (signature && !signature.valid) return finishEnvelope(200, { code: 0, msg: '签名错误', data: null });

    /** @type {import('./endpoints/reply.mjs').RequestContext} */
    const ctx = {
      method,
      path,
      root,
      rootUrl,
      query,
      fields: signed ? fields : query,
      headers: req.headers,
      parts,
      store,
      uploadsDir,
      user: /** @type {import('./data/seed.mjs').User} */ (/** @type {unknown} */ (undefined)),
      token: '',
      amapKey,
    };
    if (route.session) {
      const token = [fields.token, query.token, req.headers.token].find(
        (t) => typeof t === 'string' && t !== '',
      );
      const user = typeof token === 'string' ? userOfToken(store, token) : undefined;
      if (!user || typeof token !== 'string')
        return finishEnvelope(200, { code: 201, msg: '登录已过期，请重新登录', data: null });
      ctx.user = user;
      ctx.token = token;
    }
    const reply = await route.handle(ctx);
    if ('status' in reply) {
      // Media players seek by byte ranges (a voice note), as they do on the company's file server.
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      if (reply.status === 200 && range && /^(audio|video)\//.test(reply.contentType)) {
        const body = Buffer.isBuffer(reply.text) ? reply.text : Buffer.from(reply.text);
        const first = range[1] === '' ? Math.max(0, body.length - Number(range[2])) : Number(range[1]);
        const last =
          range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
        if (first > last || first >= body.length) {
          res.setHeader('Content-Range', `bytes */${body.length}`);
          return finish(416, reply.contentType, '', null);
        }
        res.setHeader('Accept-Ranges', 'bytes');
        res.setHeader('Content-Range', `bytes ${first}-${last}/${body.length}`);
        return finish(206, reply.contentType, body.subarray(first, last + 1), null);
      }
      if (/^(audio|video)\//.test(reply.contentType)) res.setHeader('Accept-Ranges', 'bytes');
      return finish(reply.status, reply.contentType, reply.text, null);
    }
    return finishEnvelope(200, reply);
  }

  /**
   * @param {Root} root
   * @returns {import('node:http').RequestListener}
   */
  const listener = (root) => (req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1/').pathname;
    /** @type {Promise<void>} */
    let work;
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      res.setHeader('Access-Control-Max-Age', '600');
      res.statusCode = 204;
      res.end();
      return;
    } else if (pathname.startsWith('/__standin/')) {
      work = handleControl(req, res, pathname);
    } else if (pathname.startsWith('/uploads/') && req.method === 'GET') {
      work = serveUpload(res, pathname);
    } else if (pathname.startsWith('/img/') && req.method === 'GET') {
      work = servePicture(res, pathname);
    } else {
      work = handleApi(req, res, root);
    }
    work.catch((e) => {
      const control = pathname.startsWith('/__standin/');
      if (e instanceof HttpError) {
        sendJson(
          res,
          e.status,
          control ? { ok: false, error: e.message } : { code: 0, msg: e.message, data: null },
        );
        return;
      }
      console.error(`[standin ${root}] ${req.method} ${pathname} failed:`, e);
      sendJson(res, 500, { code: 0, msg: '服务器内部错误', data: null });
    });
  };

  /**
   * @param {Root} root
   * @param {number} port
   * @returns {Promise<import('node:http').Server>}
   */
  const listen = (root, port) =>
    new Promise((resolve, reject) => {
      const server = createServer(listener(root));
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  /** @param {import('node:http').Server} server */
  const portOf = (server) => {
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('server has no port');
    return address.port;
  };

  /** @param {import('node:http').Server} server */
  const shut = (server) =>
    new Promise((resolve) => {
      server.close(() => resolve(undefined));
      server.closeAllConnections();
    });

  const releaseServer = await listen('release', releasePortWanted);
  /** @type {import('node:http').Server} */
  let debugServer;
  try {
    debugServer = await listen('debug', debugPortWanted);
  } catch (e) {
    await shut(releaseServer);
    throw e;
  }
  const releasePort = portOf(releaseServer);
  const debugPort = portOf(debugServer);
  rootUrls.release = `http://127.0.0.1:${releasePort}/`;
  rootUrls.debug = `http://127.0.0.1:${debugPort}/`;

  function reset() {
    store = createStore();
    log = [];
    scripts = [];
  }

  return {
    releaseUrl: rootUrls.release,
    debugUrl: rootUrls.debug,
    releasePort,
    debugPort,
    async close() {
      if (closed) return;
      closed = true;
      for (const [t, release] of pendingDelays) {
        clearTimeout(t);
        release();
      }
      pendingDelays.clear();
      await Promise.all([shut(releaseServer), shut(debugServer)]);
    },
    getLog: () => structuredClone(log),
    clearLog() {
      log = [];
    },
    script(request) {
      scripts.push(toScript(request));
    },
    clearScripts() {
      scripts = [];
    },
    reset,
  };
}
