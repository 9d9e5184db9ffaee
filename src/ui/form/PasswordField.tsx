import { type ComponentProps, useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';

import { touchTarget } from '../touchTarget';
import { FormField } from './FormField';

type PasswordFieldProps = Omit<ComponentProps<typeof FormField>, 'secureTextEntry' | 'right'>;

/**
 * A password field with Material's show/hide toggle at its end. The toggle is a switch named
 * "Show password", so a screen reader says whether the text is shown; the field keeps its
 * autofill hints either way.
 */
export function PasswordField({ testID, ...field }: PasswordFieldProps) {
  const l10n = useL10n();
  const [shown, setShown] = useState(false);
  return (
    <FormField
      {...field}
      testID={testID}
      secureTextEntry={!shown}
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off-outline' : 'eye-outline'}
          onPress={() => setShown((current) => !current)}
          // The caret stays where it was: a tap on the toggle does not move focus into the field.
          forceTextInputFocus={false}
          accessibilityLabel={l10n.showPassword}
          accessibilityRole="switch"
          accessibilityState={{ checked: shown }}
          aria-checked={shown}
          style={touchTarget.fieldIcon}
          testID={`${testID}.toggle`}
        />
      }
    />
  );
}
