import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DEFAULT_RELEASE_PORT = 8787;
export const DEFAULT_DEBUG_PORT = 8788;
export const ENV_DEVELOPMENT_FILE = fileURLToPath(new URL('../../.env.development', import.meta.url));
export const DEFAULT_UPLOADS_DIR = fileURLToPath(new URL('../uploads/', import.meta.url));

/**
 * Reads one setting from an env file (KEY=value lines, # comments).
 * @param {string} file
 * @param {string} key
 * @returns {string | undefined}
 */
export function readEnvSetting(file, key) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1] === key) return m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/**
 * The development signing salt, taken from .env.development so the app and the stand-in always
 * share one value.
 * @returns {string}
 */
export function developmentSalt() {
  const salt = readEnvSetting(ENV_DEVELOPMENT_FILE, 'VITE_SIGN_SALT');
  if (!salt) throw new Error(`VITE_SIGN_SALT not found in ${ENV_DEVELOPMENT_FILE}; set STANDIN_SALT`);
  return salt;
}

/**
 * @param {string | undefined} text
 * @param {string} name
 * @returns {number | undefined}
 */
export function parsePort(text, name) {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number (0-65535): ${text}`);
  return n;
}

/**
 * The development map service key, taken from .env.development so the app and the stand-in share it.
 * @returns {string}
 */
export function developmentAmapKey() {
  const key = readEnvSetting(ENV_DEVELOPMENT_FILE, 'VITE_AMAP_WEB_KEY');
  if (!key) throw new Error(`VITE_AMAP_WEB_KEY not found in ${ENV_DEVELOPMENT_FILE}; set STANDIN_AMAP_KEY`);
  return key;
}
