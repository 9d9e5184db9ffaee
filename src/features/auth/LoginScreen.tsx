import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, ValidationError } from '@/core/apiErrors';
import { useLocaleStore, useSession } from '@/ui/services';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { useFeedback } from '@/ui/feedback';
import { useMounted } from '@/ui/useMounted';
import { useObservable } from '@/ui/useObservable';
import { AppLogo } from '@/ui/SplashScreen';

import { FormColumn } from '@/ui/form/FormColumn';
import { emailInput, FormErrorCard, FormField, SubmitButton } from '@/ui/form/FormField';
import { languageName, useLanguageChooser } from './languageChooser';

type Field = 'email' | 'password';

/** The root page while nobody is signed in. */
export function LoginScreen() {
  const l10n = useL10n();
  const session = useSession();
  const localeStore = useLocaleStore();
  const { override } = useObservable(localeStore);
  const navigation = useAppNavigation();
  const feedback = useFeedback();
  const chooseLanguage = useLanguageChooser();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string>();
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [invalid, setInvalid] = useState<Partial<Record<Field, string>>>({});

  const submit = async () => {
    // The keyboard's enter key stays live while the button is disabled.
    if (submitting) return;
    const checks: Partial<Record<Field, string>> = {};
    if (email.trim() === '') checks.email = l10n.emailLabel;
    if (password === '') checks.password = l10n.passwordLabel;
    setInvalid(checks);
    if (Object.keys(checks).length > 0) return;

    setSubmitting(true);
    setFormError(undefined);
    setErrors({});
    try {
      await session.login(email.trim(), password);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!mounted()) return;
      if (error instanceof ValidationError) {
        setFormError(error.formErrors[0] ?? error.serviceMessage);
        setErrors({
          email: error.firstFieldError('email'),
          password: error.firstFieldError('password'),
        });
      } else {
        feedback.showApiError(error);
      }
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <FormColumn testID="login.scroll">
        <View style={styles.logo}>
          <AppLogo size={110} />
        </View>
        <Text variant="headlineMedium" style={styles.center} accessibilityRole="header">
          {l10n.signIn}
        </Text>
        <FormErrorCard text={formError} testID="login.formError" />
        <FormField
          label={l10n.emailLabel}
          value={email}
          onChangeText={setEmail}
          {...emailInput}
          error={invalid.email ?? errors.email}
          testID="login.email"
        />
        <FormField
          label={l10n.passwordLabel}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          error={invalid.password ?? errors.password}
          onSubmitEditing={() => void submit()}
          testID="login.password"
        />
        <SubmitButton
          label={l10n.signIn}
          submitting={submitting}
          onPress={() => void submit()}
          testID="login.submit"
        />
        <Button
          mode="text"
          onPress={() => void navigation.openForgotPassword()}
          disabled={submitting}
          testID="login.forgot"
        >
          {l10n.forgotPassword}
        </Button>
        <Button
          mode="text"
          onPress={() => void navigation.openSignup()}
          disabled={submitting}
          testID="login.signup"
        >
          {l10n.signUp}
        </Button>
        <Button
          mode="text"
          icon="web"
          onPress={() => void chooseLanguage()}
          disabled={submitting}
          testID="login.language"
        >
          {languageName(override ?? l10n.localeName)}
        </Button>
      </FormColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignSelf: 'center' },
  center: { textAlign: 'center' },
});
