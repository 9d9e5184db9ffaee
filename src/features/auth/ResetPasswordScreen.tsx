import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { ApiError, ValidationError } from '@/core/apiErrors';
import { useApi } from '@/ui/services';
import { useL10n } from '@/l10n/L10nContext';
import { useFeedback } from '@/ui/feedback';
import { useMounted } from '@/ui/useMounted';

import { FormColumn } from '@/ui/form/FormColumn';
import { FormField, SubmitButton } from '@/ui/form/FormField';

type Field = 'token' | 'password' | 'password_confirmation';

/** Sets a new password with the token from the reset e-mail; nothing is checked on the device. */
export function ResetPasswordScreen() {
  const l10n = useL10n();
  const api = useApi();
  const feedback = useFeedback();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  const submit = async () => {
    // The keyboard's enter key stays live while the button is disabled.
    if (submitting) return;
    setSubmitting(true);
    setErrors({});
    try {
      const payload = await api.send('POST', '/api/reset-password', {
        body: { token: token.trim(), password, password_confirmation: confirmation },
        useCsrf: true,
      });
      if (!mounted()) return;
      feedback.showMessage(payload.message ?? l10n.ok);
      // This page, then the forgot-password page below it when there is one: back to login.
      const below = navigation.getState()?.routes.at(-2);
      navigation.dispatch(StackActions.pop(below?.name === 'ForgotPassword' ? 2 : 1));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!mounted()) return;
      if (error instanceof ValidationError) {
        setErrors({
          token: error.firstFieldError('token'),
          password: error.firstFieldError('password'),
          password_confirmation: error.firstFieldError('password_confirmation'),
        });
      } else {
        feedback.showApiError(error);
      }
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <FormColumn testID="reset.scroll">
      <FormField
        label={l10n.resetTokenLabel}
        value={token}
        onChangeText={setToken}
        autoCapitalize="none"
        autoCorrect={false}
        hint={l10n.resetTokenHint}
        error={errors.token}
        testID="reset.token"
      />
      <FormField
        label={l10n.newPasswordLabel}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        hint={l10n.passwordHint}
        error={errors.password}
        testID="reset.password"
      />
      <FormField
        label={l10n.confirmPasswordLabel}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        error={errors.password_confirmation}
        onSubmitEditing={() => void submit()}
        testID="reset.confirmation"
      />
      <SubmitButton
        label={l10n.resetPassword}
        submitting={submitting}
        onPress={() => void submit()}
        testID="reset.submit"
      />
    </FormColumn>
  );
}
