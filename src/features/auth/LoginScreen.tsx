/*
 * Draws the login form and turns a submit into a session sign-in. Email and password live in local
 * state; submit checks them on the device, then hands the work and the refused fields to the form
 * helper, whose busy flag, card text and field errors feed back into the controls. Success needs
 * no navigation here, since the root reacts to the session state. The links and the language
 * button are disabled while a submit runs.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ResponseFormatError } from '@/core/apiErrors';
import { SessionState } from '@/core/sessionStore';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { FormColumn } from '@/ui/form/FormColumn';
import {
  emailInput,
  FormErrorCard,
  FormField,
  SubmitButton,
  type TextInputHandle,
} from '@/ui/form/FormField';
import { PasswordField } from '@/ui/form/PasswordField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { languageName, useLanguageChooser } from '@/ui/LanguageChooser';
import { useLocaleStore, useSession } from '@/ui/services';
import { AppLogo } from '@/ui/SplashScreen';
import { useObservable } from '@/ui/useObservable';

/**
 * These names double as the keys under which the server reports field errors, so renaming one
 * would detach its messages from the input. "as const" keeps them literal, which makes Field the
 * union 'email' | 'password' rather than string.
 */
const fields = ['email', 'password'] as const;
type Field = (typeof fields)[number];

/** The root page while nobody is signed in. */
export function LoginScreen() {
  const l10n = useL10n();
  const session = useSession();
  const localeStore = useLocaleStore();
  // Observing the store redraws the page when the language choice changes. Without an override the
  // language button falls back to the locale now in use.
  const { override } = useObservable(localeStore);
  const navigation = useAppNavigation();
  const chooseLanguage = useLanguageChooser();
  const insets = useSafeAreaInsets();
  const form = useFormSubmit(fields);
  const passwordField = useRef<TextInputHandle>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Shared by the button and the password's enter key.
  const submit = () => {
    // All refusals are collected before submitting, so both fields can be marked at once: email '
    // ' with password '' gives ['email', 'password']. The password is not trimmed, so a single
    // space counts as one.
    const refused: Field[] = [];
    if (email.trim() === '') refused.push('email');
    if (password === '') refused.push('password');
    // The promise is dropped on purpose: the outcome reaches the page through form.busy,
    // form.cardText and form.fieldError.
    void form.submit(
      async () => {
        // The state keeps the email as typed, so it is trimmed again here. The session state may
        // be read only after this await, as before it the state still describes the time before
        // the sign-in.
        await session.login(email.trim(), password);
        // Signed in, the root replaces this page; an answer that signs nobody in is a fault.
        if (session.state !== SessionState.authenticated) {
          throw new ResponseFormatError('sign-in answer without a session');
        }
      },
      { refused },
    );
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <FormColumn centred testID="login.scroll">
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
          error={form.fieldError('email', l10n.emailLabel)}
          testID="login.email"
        />
        <PasswordField
          ref={passwordField}
          label={l10n.passwordLabel}
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          error={form.fieldError('password', l10n.passwordLabel)}
          onSubmitEditing={submit}
          testID="login.password"
        />
        <SubmitButton
          label={l10n.signIn}
          submitting={form.busy}
          onPress={submit}
          testID="login.submit"
        />
        <Button
          mode="text"
          onPress={() => void navigation.openForgotPassword()}
          disabled={form.busy}
          testID="login.forgot"
        >
          {l10n.forgotPassword}
        </Button>
        <Button
          mode="text"
          onPress={() => void navigation.openSignup()}
          disabled={form.busy}
          testID="login.signup"
        >
          {l10n.signUp}
        </Button>
        <Button
          mode="text"
          icon="web"
          onPress={() => void chooseLanguage()}
          disabled={form.busy}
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
