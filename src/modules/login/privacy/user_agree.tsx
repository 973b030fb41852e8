import './user_agree.css';
import { useRef } from 'react';
import { useRoute } from '../../../utils/navigator';
import { unfocusOnTap } from '../../../components/keyboard_focus';
import { openPage } from '../../../routes';
import { CancelDialog } from './v/cancel_dialog';
import { FixedTexts } from '../../../utils/fixed_texts';

export { CancelDialog, type CancelDialogProps } from './v/cancel_dialog';

export type UserAgreeCallback = (agree: boolean) => void;

export interface UserAgressPageProps {
  /** Called after the dialog closed: true agree, false refuse. Not called on a dismissal. */
  callback?: UserAgreeCallback;
}

export const USER_AGREE_TITLE = FixedTexts.userAgree.title;
export const USER_AGREE_INTRO = FixedTexts.userAgree.intro;

export const USER_AGREE_BODY = FixedTexts.userAgree.body;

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
          {FixedTexts.userAgree.serviceAgreement}
        </span>
        <span>{FixedTexts.userAgree.and}</span>
        <span
          className="user-agree-link"
          role="link"
          onClick={() => void openPage('SercetProtectPage', {})}
        >
          {FixedTexts.userAgree.privacyPolicy}
        </span>
      </div>
      <div className="user-agree-body" data-testid="user-agree-body">
        {USER_AGREE_BODY}
      </div>
      <div className="user-agree-buttons">
        <button type="button" className="user-agree-button user-agree-refuse" onClick={() => answer(false)}>
          {FixedTexts.userAgree.refuse}
        </button>
        <div className="user-agree-separator" />
        <button type="button" className="user-agree-button user-agree-accept" onClick={() => answer(true)}>
          {FixedTexts.userAgree.agree}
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
