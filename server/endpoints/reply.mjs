// Shapes shared by the endpoint tables.

/**
 * @typedef {{ code: number, msg: string, data?: unknown }} Envelope
 * @typedef {{ status: number, contentType: string, text: string | Buffer }} RawReply
 * @typedef {Envelope | RawReply} Reply
 */

/**
 * @typedef {object} RequestContext
 * @property {string} method
 * @property {string} path the path without its leading "/"
 * @property {'release' | 'debug'} root
 * @property {string} rootUrl e.g. "http://127.0.0.1:8787/"
 * @property {Record<string, string>} query
 * @property {Record<string, unknown>} fields the signed fields: the JSON body, else the query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {import('../lib/multipart.mjs').FormPart[]} parts multipart parts (uploads)
 * @property {import('../data/seed.mjs').Store} store
 * @property {string} uploadsDir
 * @property {import('../data/seed.mjs').User} user the session's user (session routes only)
 * @property {string} token the session token (session routes only)
 * @property {string} amapKey the map service key the "amap/" requests must carry
 */

/**
 * @typedef {object} Route
 * @property {boolean} [session] needs a live session token, else code 201
 * @property {boolean} [emptyHash] the app sends a non-text value here, so its "hash" is empty
 * @property {boolean} [plain] not an API of the company's server: no "platform" header is asked for
 * @property {(ctx: RequestContext) => Reply | Promise<Reply>} handle
 */

/** @typedef {Record<string, Partial<Record<'GET' | 'POST' | 'PUT' | 'DELETE', Route>>>} RouteTable */

/**
 * @param {unknown} [data]
 * @param {string} [msg]
 * @returns {Envelope}
 */
export function ok(data = null, msg = '操作成功') {
  return { code: 1, msg, data };
}

/**
 * @param {string} msg
 * @param {number} [code]
 * @returns {Envelope}
 */
export function fail(msg, code = 0) {
  return { code, msg, data: null };
}

/**
 * A text field, or undefined when it is missing or of another kind.
 * @param {Record<string, unknown>} fields
 * @param {string} key
 * @returns {string | undefined}
 */
export function textField(fields, key) {
  const v = fields[key];
  return typeof v === 'string' ? v : undefined;
}
