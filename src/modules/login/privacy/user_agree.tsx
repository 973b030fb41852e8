import './user_agree.css';
import { useRef } from 'react';
import { useRoute } from '../../../utils/navigator';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { openPage } from '../../../routes';
import { CancelDialog } from './v/cancel_dialog';

export { CancelDialog, type CancelDialogProps } from './v/cancel_dialog';

export type UserAgreeCallback = (agree: boolean) => void;

export interface UserAgressPageProps {
  /** Called after the dialog closed: true agree, false refuse. Not called on a dismissal. */
  callback?: UserAgreeCallback;
}

export const USER_AGREE_TITLE = '温馨提示';
export const USER_AGREE_INTRO = '我们十分重视您的个人信息和隐私保护为了更好的保障您的个人权益，请您仔细阅读';

export const USER_AGREE_BODY =
  '对于' +
  '您需要重点注意的内容，我们已经进行在协议中进' +
  '行了重点标注，建议您在操作前仔细阅读。' +
  '我们将在上述协议中向您重点说明下述内容：\n' +
  '1.本产品收集使用您个人信息的基本情况；\n' +
  '2.本产品调用您设备权限的情况 \n' +
  '3.您使用本产品时享有的权利及应当遵守的义务\n' +
  '4.我们将采用哪些技术保护您的个人信息；\n' +
  '5.您如何行使您的合法权益等内容 ' +
  '特别提示您：您应当在充分理解井同意上述所有文' +
  '件后开始使用我们的产品和服务。您点击“我同意”' +
  '即视为您已经阅读并接受上述所有文件。若点击' +
  '“不同意”，您将无法使用我们的产品和服务，并会' +
  '退出本App';

/** The content of the consent dialog. */
export function UserAgressPage({ callback }: UserAgressPageProps) {
  const route = useRoute();
  const answered = useRef(false);
  const answer = (agree: boolean) => {
    // A second tap while the dialog is closing must not answer twice.
    if (answered.current) return;
    answered.current = true;
    route?.close(agree);
    callback?.(agree);
  };
  return (
    <div className="user-agree" onClick={unfocusOnTap}>
      <div className="user-agree-title" data-dialog-title>
        {USER_AGREE_TITLE}
      </div>
      <div className="user-agree-intro">{USER_AGREE_INTRO}</div>
      <div className="user-agree-links">
        <span
          className="user-agree-link"
          role="link"
          onClick={() => void openPage('PlatformServicePivancyPage', {})}
        >
          《用户协议》
        </span>
        <span>和</span>
        <span
          className="user-agree-link"
          role="link"
          onClick={() => void openPage('SercetProtectPage', {})}
        >
          《隐私政策》
        </span>
      </div>
      <div className="user-agree-body" data-testid="user-agree-body">
        {USER_AGREE_BODY}
      </div>
      <div className="user-agree-buttons">
        <button type="button" className="user-agree-button user-agree-refuse" onClick={() => answer(false)}>
          不同意退出
        </button>
        <div className="user-agree-separator" />
        <button type="button" className="user-agree-button user-agree-accept" onClick={() => answer(true)}>
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** The consent dialog as a stack entry: closes with true (agree) or false (refuse). */
export function ConsentDialog() {
  return <CancelDialog content={<UserAgressPage />} />;
}

/**
 * Shows the consent dialog above everything. Completes with true (agree) or false (refuse) once
 * the dialog has closed, or with undefined when it was dismissed by a tap beside it or the back
 * action. Storing the answer and ending the application are the caller's.
 */
export function showConsentDialog(): Promise<boolean | undefined> {
  return openPage('UserAgressPage', {});
}
