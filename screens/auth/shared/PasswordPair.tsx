/*
 * Joins a password and its confirmation into one controlled block. Texts and masks come down from
 * the owner's state, and events go up tagged with the state key to write or the number of the eye,
 * the same 1 and 2 that `flipPasswordMask` takes.
 */
import { PasswordInput } from './PasswordInput';
import { FormRow } from './AuthFormFrame';
import type { PasswordMasks } from './passwordMasks';

/**
 * The similar names differ in kind: `password` and `confPassword` hold typed text, while the
 * inherited `newPassword` and `confirmPassword` are booleans, true while masked.
 */
export interface PasswordPairFields extends PasswordMasks {
  password: string;
  confPassword: string;
}

export interface PasswordPairProps {
  fields: PasswordPairFields;
  placeholders: { password: string; confirmation: string };
  testIDs: { password: string; confirmation: string };
  onChangeText(field: 'password' | 'confPassword', text: string): void;
  /** 1 the password's eye, 2 the confirmation's. */
  onToggle(which: 1 | 2): void;
  /** Enter in the confirmation, when it is the form's last field. */
  onSubmitEditing?(): void;
}

/** A new password and its confirmation, one under the other, each with its eye. */
export function PasswordPair({
  fields,
  placeholders,
  testIDs,
  onChangeText,
  onToggle,
  onSubmitEditing,
}: PasswordPairProps) {
  // The confirmation alone sits in a FormRow, whose top margin separates the two; the space above
  // the first field is left to whatever precedes the pair.
  return (
    <>
      <PasswordInput
        placeholder={placeholders.password}
        value={fields.password}
        masked={fields.newPassword}
        eye={fields.iconNewPassword}
        onChangeText={(text) => onChangeText('password', text)}
        testID={testIDs.password}
        onToggle={() => onToggle(1)}
      />
      <FormRow>
        <PasswordInput
          placeholder={placeholders.confirmation}
          value={fields.confPassword}
          masked={fields.confirmPassword}
          eye={fields.iconConfirmPassword}
          onChangeText={(text) => onChangeText('confPassword', text)}
          testID={testIDs.confirmation}
          onToggle={() => onToggle(2)}
          onSubmitEditing={onSubmitEditing}
        />
      </FormRow>
    </>
  );
}
