import { useState } from 'react';

import { ApiError, ValidationError } from '@/core/apiErrors';
import { useLocaleStore, useSession } from '@/ui/services';
import { replaceDeprecated } from '@/l10n';
import { useL10n } from '@/l10n/L10nContext';
import { useClosePage } from '@/shell/navigation';
import { useFeedback } from '@/ui/feedback';
import { useMounted } from '@/ui/useMounted';

import { FormColumn } from '@/ui/form/FormColumn';
import { emailInput, FormErrorCard, FormField, SubmitButton } from '@/ui/form/FormField';

const minPasswordLength = 12;

type Field = 'email' | 'username' | 'password' | 'password_confirmation';

/** Account creation, pushed from the login page. */
export function SignupScreen() {
  const l10n = useL10n();
  const session = useSession();
  const localeStore = useLocaleStore();
  const feedback = useFeedback();
  const closePage = useClosePage();
  const mounted = useMounted();

  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [invalid, setInvalid] = useState<Partial<Record<Field, string>>>({});

  const submit = async () => {
    // The keyboard's enter key stays live while the button is disabled.
    if (submitting) return;
    const checks: Partial<Record<Field, string>> = {};
    if (email.trim() === '') checks.email = l10n.emailLabel;
    // Counted as typed: spaces are characters too.
    if (password.length < minPasswordLength) checks.password = l10n.passwordHint;
    if (confirmation !== password) checks.password_confirmation = l10n.confirmPasswordLabel;
    setInvalid(checks);
    if (Object.keys(checks).length > 0) return;

    setSubmitting(true);
    setErrors({});
    const language = replaceDeprecated(localeStore.override ?? l10n.localeName);
    try {
      const status = await session.signup(
        email.trim(),
        language,
        password,
        confirmation,
        username.trim(),
      );
      if (!mounted()) return;
      if (status !== 'authenticated') {
        feedback.showMessage(l10n.verificationSent);
        closePage();
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!mounted()) return;
      if (error instanceof ValidationError) {
        const shown: Record<string, string> = {};
        for (const [field, messages] of Object.entries(error.fieldErrors)) {
          if (messages[0] !== undefined) shown[field] = messages[0];
        }
        if (Object.keys(shown).length === 0 && error.serviceMessage)
          shown['_form'] = error.serviceMessage;
        setErrors(shown);
      } else {
        feedback.showApiError(error);
      }
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  const formError = errors['_form'];
  return (
    <FormColumn testID="signup.scroll">
      <FormErrorCard text={formError} testID="signup.formError" />
      <FormField
        label={l10n.emailLabel}
        value={email}
        onChangeText={setEmail}
        {...emailInput}
        error={invalid.email ?? errors['email']}
        testID="signup.email"
      />
      <FormField
        label={l10n.usernameLabel}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username-new"
        hint={l10n.usernameHint}
        error={errors['username']}
        testID="signup.username"
      />
      <FormField
        label={l10n.passwordLabel}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        hint={l10n.passwordHint}
        error={invalid.password ?? errors['password']}
        testID="signup.password"
      />
      <FormField
        label={l10n.confirmPasswordLabel}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        textContentType="newPassword"
        error={invalid.password_confirmation ?? errors['password_confirmation']}
        onSubmitEditing={() => void submit()}
        testID="signup.confirmation"
      />
      <SubmitButton
        label={l10n.signUp}
        submitting={submitting}
        onPress={() => void submit()}
        testID="signup.submit"
      />
    </FormColumn>
  );
}
