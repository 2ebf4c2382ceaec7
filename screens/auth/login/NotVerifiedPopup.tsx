/*
 * Asks whether to send a new activation code and passes the choice to its owner, which alone
 * decides whether it is visible.
 */
import { translate } from '../../../i18n';
import { QuestionPopup } from '../../../ui/controls/QuestionPopup';

export interface NotVerifiedPopupProps {
  isVisible: boolean;
  /**
   * Has to make the owner clear `isVisible`, as nothing here closes the pop-up.
   */
  onClose: () => void;
  /**
   * Closing is up to the owner here too.
   */
  onResend: () => void;
}

/** Offers a new activation code to an account that was registered but never activated. */
export function NotVerifiedPopup({ isVisible, onClose, onResend }: NotVerifiedPopupProps) {
  return (
    <QuestionPopup
      isVisible={isVisible}
      question={translate('Your account was not verified. Send verification code again?')}
      confirmLabel={translate('Resend')}
      confirmKind="outline"
      cancelLabel={translate('Cancel')}
      onConfirm={onResend}
      onCancel={onClose}
      testID="not-verified"
      controlTestIDs={{
        close: 'not-verified-close',
        confirm: 'not-verified-resend',
        cancel: 'not-verified-cancel',
      }}
    />
  );
}
