import './user_agree.css';
import { useRef, type ReactNode } from 'react';
import { AppNavigator, useRoute } from '../../../utils/navigator';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { PlatformServicePivancyPage } from './platform_service_privancy_page';
import { SercetProtectPage } from './sercet_protect_page';

export interface CancelDialogProps {
  /** The dialog's content; it closes the dialog itself. */
  content: ReactNode;
}

/** The rounded white dialog frame of the consent and account-closure dialogs. */
export function CancelDialog({ content }: CancelDialogProps) {
  return (
    <div className="cancel-dialog" role="dialog" aria-modal="true">
      {content}
    </div>
  );
}

export type UserAgreeCallback = (agree: boolean) => void;

export interface UserAgressPageProps {
  /** Called after the dialog closed: true agree, false refuse. Not called on a dismissal. */
  callback: UserAgreeCallback;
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
    route?.close();
    callback(agree);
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
          onClick={() =>
            void AppNavigator.push(() => <PlatformServicePivancyPage />, {
              name: 'PlatformServicePivancyPage',
            })
          }
        >
          《用户协议》
        </span>
        <span>和</span>
        <span
          className="user-agree-link"
          role="link"
          onClick={() => void AppNavigator.push(() => <SercetProtectPage />, { name: 'SercetProtectPage' })}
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

/**
 * Shows the consent dialog above everything. Completes with true (agree) or false (refuse) once
 * the dialog has closed, or with undefined when it was dismissed by a tap beside it or the back
 * action. Storing the answer and ending the application are the caller's.
 */
export function showConsentDialog(): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  // The button closes the entry and then calls back in the same step, so the answer is known
  // by the time the entry's own completion is handled.
  return AppNavigator.open(
    'dialog',
    () => (
      <CancelDialog
        content={
          <UserAgressPage
            callback={(agree) => {
              answer = agree;
            }}
          />
        }
      />
    ),
    { name: 'UserAgressPage', barrierDismissible: true },
  ).then(() => answer);
}
