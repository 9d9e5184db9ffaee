import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ResponseFormatError } from '@/core/apiErrors';
import { SessionState } from '@/core/sessionStore';
import { Button } from '@/ui/Button';
import { useLocaleStore, useSession } from '@/ui/services';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { useAction } from '@/ui/useAction';
import { useObservable } from '@/ui/useObservable';
import { AppLogo } from '@/ui/SplashScreen';
import { FormColumn } from '@/ui/form/FormColumn';
import {
  emailInput,
  FormErrorCard,
  FormField,
  SubmitButton,
  type TextInputHandle,
} from '@/ui/form/FormField';
import { useServerForm } from '@/ui/form/useServerForm';
import { languageName, useLanguageChooser } from '@/ui/LanguageChooser';

const fields = ['email', 'password'] as const;
type Field = (typeof fields)[number];

/** The root page while nobody is signed in. */
export function LoginScreen() {
  const l10n = useL10n();
  const session = useSession();
  const localeStore = useLocaleStore();
  const { override } = useObservable(localeStore);
  const navigation = useAppNavigation();
  const chooseLanguage = useLanguageChooser();
  const action = useAction();
  const insets = useSafeAreaInsets();
  const form = useServerForm(fields);
  const passwordField = useRef<TextInputHandle>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Which checks failed, not their texts: those follow a language switch.
  const [missing, setMissing] = useState<ReadonlySet<Field>>(new Set());

  const submit = () => {
    // The keyboard's enter key stays live while the button is disabled.
    if (action.busy) return;
    const checks = new Set<Field>();
    if (email.trim() === '') checks.add('email');
    if (password === '') checks.add('password');
    setMissing(checks);
    if (checks.size > 0) return;
    form.clear();
    void action.run(
      async () => {
        await session.login(email.trim(), password);
        // Signed in, the root replaces this page; an answer that signs nobody in is a fault.
        if (session.state !== SessionState.authenticated) {
          throw new ResponseFormatError('sign-in answer without a session');
        }
      },
      { onError: form.apply },
    );
  };

  const fieldError = (field: Field, check: string) =>
    missing.has(field) ? check : form.fieldError(field);

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <FormColumn testID="login.scroll">
        <View style={styles.logo}>
          <AppLogo size={110} />
        </View>
        <Text variant="headlineMedium" style={styles.center} accessibilityRole="header">
          {l10n.signIn}
        </Text>
        <FormErrorCard text={form.cardText} testID="login.formError" />
        <FormField
          label={l10n.emailLabel}
          value={email}
          onChangeText={setEmail}
          {...emailInput}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          error={fieldError('email', l10n.emailLabel)}
          testID="login.email"
        />
        <FormField
          ref={passwordField}
          label={l10n.passwordLabel}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          error={fieldError('password', l10n.passwordLabel)}
          onSubmitEditing={submit}
          testID="login.password"
        />
        <SubmitButton
          label={l10n.signIn}
          submitting={action.busy}
          onPress={submit}
          testID="login.submit"
        />
        <Button
          mode="text"
          onPress={() => void navigation.openForgotPassword()}
          disabled={action.busy}
          testID="login.forgot"
        >
          {l10n.forgotPassword}
        </Button>
        <Button
          mode="text"
          onPress={() => void navigation.openSignup()}
          disabled={action.busy}
          testID="login.signup"
        >
          {l10n.signUp}
        </Button>
        <Button
          mode="text"
          icon="web"
          onPress={() => void chooseLanguage()}
          disabled={action.busy}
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
