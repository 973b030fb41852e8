// Tests: a stand-in for the network under NetClient. Records what would leave and answers with
// scripted replies (text bodies, as the real adapters deliver them).
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NetClient } from './net_manager';

export interface SentRequest {
  method: string;
  /** Address without the query. */
  url: string;
  /** The query exactly as it would be written after "?" ("" for none). */
  query: string;
  headers: Record<string, string>;
  /** The body as handed to the transport: JSON text, FormData or undefined. */
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  body?: string;
  /** Fails like a refused connection instead of answering. */
  networkError?: boolean;
}

export interface StubNetwork {
  sent: SentRequest[];
  /** Answers every request; replace it to script replies. */
  reply: (req: SentRequest) => ScriptedReply | Promise<ScriptedReply>;
}

export const OK_BODY = '{"code":1,"msg":"ok","data":{}}';

/** Builds a fresh NetClient whose requests go to the returned stub. */
export function installStubNetwork(): StubNetwork {
  NetClient.resetForTests();
  const client = NetClient.getInstance();
  const net: StubNetwork = { sent: [], reply: () => ({ body: OK_BODY }) };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const full = client.http.getUri(config);
    const q = full.indexOf('?');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
      headers[k.toLowerCase()] = String(v);
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: q < 0 ? full : full.slice(0, q),
      query: q < 0 ? '' : full.slice(q + 1),
      headers,
      body: config.data,
    };
    net.sent.push(req);
    // An aborted request ends at once, as with the real transports, even while its reply is pending.
    const signal = config.signal as AbortSignal | undefined;
    const aborted = new Promise<never>((_, reject) => {
      const cancel = () => reject(new CanceledError(undefined, undefined, config));
      if (signal?.aborted) cancel();
      else signal?.addEventListener('abort', cancel, { once: true });
    });
    const r = await Promise.race([net.reply(req), aborted]);
    if (r.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = {
      data: r.body ?? '',
      status: r.status ?? 200,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (validate && !validate(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  client.useAdapterForTests(adapter);
  return net;
}

/** The query as a list of [key, value] pairs in order (a bare key gives value null). */
export function queryPairs(query: string): [string, string | null][] {
  if (query === '') return [];
  return query.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0
      ? [decodeURIComponent(part), null]
      : [decodeURIComponent(part.slice(0, eq)), decodeURIComponent(part.slice(eq + 1))];
  });
}
