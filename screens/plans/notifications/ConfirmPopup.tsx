import { translate, type TranslationKey } from '../../../i18n';
import { QuestionPopup } from '../../../ui/controls';

interface Props {
  isVisible: boolean;
  text: string;
  /** The red button's label. */
  confirm: TranslationKey;
  onConfirm: () => void;
  onClose: () => void;
  testID: string;
}

/** The hub's confirmations: a close cross, the question, a red answer and "Cancel". */
export function ConfirmPopup({ isVisible, text, confirm, onConfirm, onClose, testID }: Props) {
  return (
    <QuestionPopup
      isVisible={isVisible}
      coverScreen
      question={text}
      confirmLabel={translate(confirm)}
      confirmKind="red"
      cancelLabel={translate('Cancel')}
      onConfirm={onConfirm}
      onCancel={onClose}
      testID={testID}
    />
  );
}
