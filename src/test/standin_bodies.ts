// The bodies a stand-in process logged for one path, without the fields every signed request carries.
import type { StandInProcess } from './standin_process';

const COMMON = new Set([
  'appname',
  'device',
  'version',
  'time',
  'deviceid',
  'JPushID',
  'language',
  'lang',
  'id',
  'token',
  'hash',
]);

interface LogEntry {
  path: string;
  body: Record<string, unknown> | null;
}

export async function sentBodies(standIn: StandInProcess, path: string): Promise<Record<string, unknown>[]> {
  const all = (await standIn.control('log')) as LogEntry[] | { log: LogEntry[] };
  const list = Array.isArray(all) ? all : all.log;
  return list
    .filter((e) => e.path.replace(/^\//, '') === path)
    .map((e) => Object.fromEntries(Object.entries(e.body ?? {}).filter(([k]) => !COMMON.has(k))));
}
