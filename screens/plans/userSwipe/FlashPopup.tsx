import { translate } from '../../../i18n';
import { QuestionPopup } from '../../../ui/controls';

export interface FlashPopupProps {
  isVisible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Asks before a flash is used: "yes" uses it, the cross and "no" close. */
export function FlashPopup({ isVisible, onClose, onConfirm }: FlashPopupProps) {
  return (
    <QuestionPopup
      isVisible={isVisible}
      question={translate('Do you want to use a flash right now?')}
      confirmLabel={translate('yes')}
      confirmKind="yellow"
      cancelLabel={translate('no')}
      onConfirm={onConfirm}
      onCancel={onClose}
      testID="flash-confirm"
      controlTestIDs={{ close: 'flash-close', confirm: 'flash-yes', cancel: 'flash-no' }}
    />
  );
}
