// Turns every accepted reply into the envelope and ends the session on the server's code 201.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { RepsResult } from './rep_result';
import { endSession, SESSION_KEYS } from '../../utils/session';
import { asInt, asMap, asText, parseJsonText, type JsonMap } from '../../utils/json_record';
import { removeAllToasts } from '../../utils/toast';
import { kkPrint } from '../../utils/kk_print';
import { FixedTexts } from '../../utils/fixed_texts';

/** The server's "code" for an ended session. */
export const SESSION_END_CODE = 201;

/** What a session end removes, in this order. */
export { SESSION_KEYS };

function optional<T>(m: JsonMap, key: string, as: (v: unknown) => T): T | undefined {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  return v === undefined || v === null ? undefined : as(v);
}

/** Reads {code, msg, data}; throws when the body is not that envelope. */
function readEnvelope(body: unknown): RepsResult {
  const m = asMap(typeof body === 'string' ? parseJsonText(body) : body);
  const code = optional(m, 'code', (v) => {
    try {
      return asInt(v);
    } catch (e) {
      throw new Error(`"code" is not an integer (${e instanceof Error ? e.message : String(e)})`);
    }
  });
  const msg = optional(m, 'msg', (v) => {
    try {
      return asText(v);
    } catch {
      throw new Error('"msg" is not a text');
    }
  });
  return new RepsResult({
    data: Object.hasOwn(m, 'data') ? m.data : undefined,
    result: code === 1,
    code,
    msg,
  });
}

export class ResponseInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => {
    let envelope: RepsResult;
    try {
      envelope = readEnvelope(response.data);
    } catch (e) {
      const reason =
        e instanceof SyntaxError ? 'the reply is not JSON' : e instanceof Error ? e.message : String(e);
      kkPrint(`reply not readable: ${reason} ${response.config?.url ?? ''}`, 'weather');
      removeAllToasts();
      envelope = new RepsResult({
        data: response.data,
        result: false,
        code: response.status,
        msg: FixedTexts.notQuoted.unreadableReply,
      });
      // An HTTP status never ends the session, only the server's own code does.
      response.data = envelope;
      return response;
    }
    if (envelope.code === SESSION_END_CODE) endSession();
    response.data = envelope;
    return response;
  };
}
