export { ButtonDefault, type ButtonDefaultProps } from './ButtonDefault';
export { buttonLook, type ButtonKindFlags, type ButtonLook } from './buttonLook';
export { Input, type InputProps } from './Input';
export { Textarea, type TextareaProps } from './Textarea';
export { Loader, type LoaderProps } from './Loader';
export { Popup, type PopupProps } from './Popup';
export { ActionSheet, type ActionSheetHandle, type ActionSheetProps } from './ActionSheet';
export { BackButton, type BackButtonProps } from './BackButton';
export { FullScreenBackground, type FullScreenBackgroundProps } from './FullScreenBackground';
