// What NetClient sends with: axios with the reply chain, and the MD5 of the signature. It arrives
// with the first request (net_manager.ts loads it), so start-up neither downloads nor runs it.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import SparkMD5 from 'spark-md5';
import { RepsResult } from './rep_result';
import { ResponseInterceptors } from './response_interceptor';
import { kkPrint } from '../../utils/kk_print';

/** A connection object whose default headers are the standing headers. */
export function createConnection(
  baseURL: string,
  serialize: (params: Record<string, unknown>) => string,
): AxiosInstance {
  const http = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json', platform: 'crm' },
    adapter: ['xhr', 'fetch'],
    // Replies arrive as text and are read losslessly by the interceptor.
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    paramsSerializer: { serialize },
  });
  const interceptors = new ResponseInterceptors();
  http.interceptors.request.use(interceptors.onRequest);
  http.interceptors.response.use(interceptors.onResponse);
  http.interceptors.response.use(logReply);
  return http;
}

/** MD5 of the bytes as lower-case hex. */
export function md5Hex(bytes: Uint8Array): string {
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
}

/** Second in the reply chain: method, address (no query) and outcome; never fields or headers. */
function logReply(response: AxiosResponse): AxiosResponse {
  const rep = response.data instanceof RepsResult ? response.data : undefined;
  kkPrint(
    `${(response.config.method ?? '').toUpperCase()} ${response.config.url ?? ''} -> ${response.status} code ${rep?.code ?? '-'}`,
  );
  return response;
}
