/*
 * Wraps a Paper text input whose text lives with the caller, so an edit shows once `onChangeText`
 * has led to a new `value`.
 */
import { TextInput } from 'react-native-paper';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * LoginScreen leaves this out, so Enter in its e-mail field starts no sign-in.
   */
  onSubmitEditing?: () => void;
};

/** The account's e-mail, with the e-mail keyboard and autofill. */
export function EmailField({ value, onChangeText, onSubmitEditing }: Props) {
  return (
    <TextInput
      mode="outlined"
      label="Email"
      accessibilityLabel="Email"
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      onSubmitEditing={onSubmitEditing}
    />
  );
}
