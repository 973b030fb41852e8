// The payment statement requests. Only the cancel has a toast of its own; the others leave
// failures to the HTTP client's own toasts.
import { NetClient } from '../../../api/net/net_manager';
import type { RepsResult } from '../../../api/net/rep_result';
import { asMap, type JsonMap } from '../../../utils/json_record';
import { kindInt, kindObjectList } from '../../../utils/kind_readers';
import { kkPrint } from '../../../utils/kk_print';
import { removeAllToasts, showLoading, showToast } from '../../../utils/toast';
import { CollectionModel, StatementTextModel } from './m/collection_model';
import { StatementModel } from './m/statement_model';
import { FixedTexts } from '../../../utils/fixed_texts';

export interface StatementPage {
  list: CollectionModel[];
  total: number;
}

function dataMap(rep: RepsResult): JsonMap {
  return rep.data === undefined || rep.data === null ? {} : asMap(rep.data);
}

/** Runs `read` on a successful reply; a failed or unreadable one gives `failed()`. */
function parsed<T>(rep: RepsResult, what: string, read: (data: JsonMap) => T, failed: () => T): T {
  if (!rep.result) return failed();
  try {
    return read(dataMap(rep));
  } catch (e) {
    kkPrint(`${what} not readable: ${e instanceof Error ? e.message : String(e)}`);
    return failed();
  }
}

async function getUnderOverlay(path: string, param: JsonMap, signal?: AbortSignal): Promise<RepsResult> {
  showLoading();
  const rep = await NetClient.getInstance().get(path, { param, signal });
  removeAllToasts();
  return rep;
}

/** One page (10) of the statements the user follows. */
export async function statement_pay_list(page: number, signal?: AbortSignal): Promise<StatementPage> {
  const rep = await getUnderOverlay(
    'v1/api/vosk/statement/pay/list',
    {
      keyword: '',
      status: '',
      is_follow: 1,
      page,
      size: 10,
    },
    signal,
  );
  return parsed(
    rep,
    'statement list',
    (data) => ({
      list: kindObjectList(data, 'data', CollectionModel.fromJson) ?? [],
      total: kindInt(data, 'total') ?? 0,
    }),
    () => ({ list: [], total: 0 }),
  );
}

async function statementTextOf(statementId: string, signal?: AbortSignal): Promise<StatementTextModel> {
  const rep = await getUnderOverlay('v1/api/vosk/statement/text', { statement_id: statementId }, signal);
  return parsed(rep, 'statement text', StatementTextModel.fromJson, () => new StatementTextModel());
}

/** The statement's collection text, for its forward. */
export function statement_text(statementId: string, signal?: AbortSignal): Promise<StatementTextModel> {
  return statementTextOf(statementId, signal);
}

/** The same text, for the details' copy and share. */
export function statement_sms(statementId: string, signal?: AbortSignal): Promise<StatementTextModel> {
  return statementTextOf(statementId, signal);
}

/** The statement with its lines; the empty statement when it cannot be had. */
export async function statement_pay_details(
  statementId: string,
  signal?: AbortSignal,
): Promise<StatementModel> {
  const rep = await getUnderOverlay(
    'v1/api/vosk/statement/pay/details',
    { statement_id: statementId },
    signal,
  );
  return parsed(rep, 'statement details', StatementModel.fromJson, () => new StatementModel());
}

/** Cancels the statement: "成功", or the server's message. */
export async function statement_cancel(statementId: string): Promise<boolean> {
  showLoading();
  const rep = await NetClient.getInstance().postJosn('v1/api/vosk/statement/cancel', {
    statement_id: statementId,
  });
  removeAllToasts();
  showToast(rep.result ? FixedTexts.collectionApi.success : rep.msg);
  return rep.result;
}
