import { appInfo } from './platform/app_info';
import { nativeChannel } from './platform/native_channel';
import { trackLoad } from './utils/code_loading';

/** The version check of the start-up: the native side decides whether and how to offer an update. */
export async function checkVersion(): Promise<void> {
  const { version } = await appInfo().read();
  // The request code comes now rather than with the first screen.
  const { getVersion } = await trackLoad(import('./api/login_api'));
  const answer = await getVersion(version);
  if (!answer) return;
  await nativeChannel().invokeMethod('androidApkUpdate', answer.toMap());
}
