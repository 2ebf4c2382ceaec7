import { Input, type InputProps } from '../../../ui/controls/Input';

/** A field for an e-mail address (or a user name): the e-mail keyboard, typed text left as it is. */
export function EmailInput(props: Omit<InputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>) {
  return <Input keyboardType="email-address" autoCapitalize="none" autoCorrect={false} {...props} />;
}
