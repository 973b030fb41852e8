// Copying and sharing a statement's collection text, shared by the share sheet and the details.
import { S } from '../../../generated/l10n';
import { WxSdk } from '../../../utils/WxSdk';
import { showToast } from '../../../utils/toast';
import { copyPhone } from '../../../components/account_list_simple';

/** False (with a toast) when there is no text to copy or share. */
export function hasText(text: string): boolean {
  if (text !== '') return true;
  showToast(S.current.zanwushuju);
  return false;
}

/** "复制成功" once the clipboard took the text. */
export function copyText(text: string): void {
  if (hasText(text)) void copyPhone(text);
}

/**
 * Runs `followUp` and, without waiting for it, shares the text to a chat. A share asked while the
 * previous follow-up is still on its way is ignored, so one forward records one visit.
 */
export class ForwardGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  forward(text: string, followUp: () => Promise<unknown> | void): void {
    if (this.running || !hasText(text)) return;
    const pending = followUp();
    if (pending) {
      this.running = true;
      void Promise.resolve(pending)
        .catch(() => undefined)
        .finally(() => {
          this.running = false;
        });
    }
    WxSdk.ShareText(text);
  }
}
