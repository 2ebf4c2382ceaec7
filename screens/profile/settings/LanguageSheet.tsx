import { translate } from '../../../i18n';
import type { LanguageRecord } from '../../../services';
import { ChoiceSheet } from '../../../ui/controls';

export interface LanguageSheetProps {
  visible: boolean;
  languages: LanguageRecord[];
  selectedLanguage: string;
  onChoose(locale: string): void;
  onDone(): void;
  /** The cross or a tap beside the sheet: closes it only. */
  onClose(): void;
}

/** The language list: tapping a row stores it; "Done" restarts the app in it. */
export function LanguageSheet({
  visible,
  languages,
  selectedLanguage,
  onChoose,
  onDone,
  onClose,
}: LanguageSheetProps) {
  return (
    <ChoiceSheet
      sheet={{ visible, onClose, testID: 'language-sheet' }}
      title={translate('Choose your default language')}
      choices={languages.map((language) => ({
        key: language.locale,
        label: language.languageName,
        checked: language.locale === selectedLanguage,
        testID: `language-${language.locale}`,
      }))}
      role="radio"
      onChoose={(index) => onChoose(languages[index].locale)}
      onDone={onDone}
      onClose={onClose}
      closeTestID="language-sheet-close"
      doneTestID="language-done"
    />
  );
}
