import { getVersion } from './api/login_api';
import { appInfo } from './platform/app_info';
import { nativeChannel } from './platform/native_channel';

/** The version check of the start-up: the native side decides whether and how to offer an update. */
export async function checkVersion(): Promise<void> {
  const { version } = await appInfo().read();
  const answer = await getVersion(version);
  if (!answer) return;
  await nativeChannel().invokeMethod('androidApkUpdate', answer.toMap());
}
