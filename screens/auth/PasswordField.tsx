import { useState } from 'react';
import { TextInput } from 'react-native-paper';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Autofill offers a new password rather than the saved one. */
  newPassword?: boolean;
  /** An eye icon at the end shows and hides the text. */
  revealable?: boolean;
  returnKeyType?: 'go';
  onSubmitEditing?: () => void;
};

/** A password, hidden while typing. */
export function PasswordField({
  label,
  value,
  onChangeText,
  newPassword = false,
  revealable = false,
  returnKeyType,
  onSubmitEditing,
}: Props) {
  const [shown, setShown] = useState(false);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      textContentType={newPassword ? 'newPassword' : 'password'}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      right={
        revealable ? (
          <TextInput.Icon
            icon={shown ? 'eye-off-outline' : 'eye-outline'}
            accessibilityLabel={shown ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
            onPress={() => setShown((on) => !on)}
          />
        ) : undefined
      }
    />
  );
}
