/*
 * Asks for confirmation before a block: it follows the `BlockModel`, stays open while
 * `askingAbout` holds an id, and passes the answer back to the model.
 */
import { useSyncExternalStore } from 'react';
import { translate } from '../../../i18n';
import { QuestionPopup } from '../../../ui/controls';
import type { BlockModel } from './BlockModel';

export interface BlockDialogProps {
  block: BlockModel;
}

/** The one question before a block. */
export function BlockDialog({ block }: BlockDialogProps) {
  // Both functions are handed over bare, so they must work without the model as `this`.
  const state = useSyncExternalStore(block.subscribe, block.getSnapshot, block.getSnapshot);
  return (
    <QuestionPopup
      isVisible={state.askingAbout !== null}
      question={translate('confirm block user text')}
      confirmLabel={translate('Block user')}
      confirmKind="red"
      cancelLabel={translate('Cancel')}
      onConfirm={() => void block.confirm()}
      onCancel={() => block.cancel()}
      coverScreen
      testID="block-confirm"
    />
  );
}
