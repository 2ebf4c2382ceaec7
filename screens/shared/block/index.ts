// The block flow the profile, the chat and the report share: hold a BlockModel with what the
// screen does once someone is blocked, call `ask(userId)` from the screen's "block" control, draw
// <BlockDialog block={…} />, and call `stop()` when the screen goes.
export { BlockDialog, type BlockDialogProps } from './BlockDialog';
export { BlockModel, type BlockState } from './BlockModel';
