/*
 * Collects the data for a new account, checks what can be judged on the device and calls the
 * session's signup. The form helper receives the refused fields together with the work, and its
 * state drives the error texts and the submit button. The returned status decides how the page
 * ends: back one page with a notice about verification, down to the bottom of the stack when the
 * user is already signed in, or an error when status and session disagree.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { ResponseFormatError } from '@/core/apiErrors';
import { SessionState } from '@/core/sessionStore';
import { replaceDeprecated } from '@/l10n';
import { useL10n } from '@/l10n/L10nContext';
import { useClosePage } from '@/shell/navigation';
import { useFeedback } from '@/ui/feedback';
import { FormColumn } from '@/ui/form/FormColumn';
import {
  emailInput,
  FormErrorCard,
  FormField,
  SubmitButton,
  type TextInputHandle,
} from '@/ui/form/FormField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { useLocaleStore, useSession } from '@/ui/services';

import { NewPasswordFields } from './NewPasswordFields';

/**
 * Compared with the string's length, so 11 characters are refused and 12 pass. JavaScript counts
 * UTF-16 units, which makes most emoji count as two or more.
 */
const minPasswordLength = 12;

/**
 * Keys of the server's field errors as well as of checkText below; Field ties the two together at
 * compile time.
 */
const fields = ['email', 'username', 'password', 'password_confirmation'] as const;
type Field = (typeof fields)[number];

/** Account creation, pushed from the login page. */
export function SignupScreen() {
  const l10n = useL10n();
  const session = useSession();
  const localeStore = useLocaleStore();
  const feedback = useFeedback();
  const closePage = useClosePage();
  const navigation = useNavigation();
  const form = useFormSubmit(fields);
  const usernameField = useRef<TextInputHandle>(null);
  const passwordField = useRef<TextInputHandle>(null);

  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = () => {
    // The username is never refused here: an empty one is sent and left to the server.
    const refused: Field[] = [];
    if (email.trim() === '') refused.push('email');
    // Counted as typed: spaces are characters too.
    if (password.length < minPasswordLength) refused.push('password');
    // An exact comparison without trimming. Two empty fields match, so in that case just the
    // password is marked for its length.
    if (confirmation !== password) refused.push('password_confirmation');
    // The account gets the language chosen in the app or, without a choice, the one the page is
    // drawn in, with an outdated code replaced by its current form.
    const language = replaceDeprecated(localeStore.override ?? l10n.localeName);
    void form.submit(
      async (live) => {
        const status = await live(
          session.signup(email.trim(), language, password, confirmation, username.trim()),
        );
        // Any status but 'authenticated' means that the account still waits for verification, so
        // the user goes back with a notice and no session is expected.
        if (status !== 'authenticated') {
          feedback.showMessage(l10n.verificationSent);
          closePage();
        } else if (session.state === SessionState.authenticated) {
          // Signed in at once: the shell is below; none of the sign-in pages stays over it.
          navigation.dispatch(StackActions.popToTop());
        } else {
          // The status claims a sign-in but the session does not hold one. Popping to the root
          // would then show the login page without a reason, so this ends as an error on the form
          // instead.
          throw new ResponseFormatError('sign-up answer without a session');
        }
      },
      { refused },
    );
  };

  // The texts for refusals made on the device. The Record type demands an entry for each Field,
  // which is why username has one although submit never refuses it; a new field without a text
  // fails to compile.
  const checkText: Readonly<Record<Field, string>> = {
    email: l10n.emailLabel,
    username: l10n.usernameHint,
    password: l10n.passwordHint,
    password_confirmation: l10n.confirmPasswordLabel,
  };
  // Passes the field's local text along, so the inputs below need to name just their field.
  const fieldError = (field: Field) => form.fieldError(field, checkText[field]);

  return (
    <FormColumn testID="signup.scroll">
      <FormErrorCard text={form.cardText} testID="signup.formError" />
      <FormField
        label={l10n.emailLabel}
        value={email}
        onChangeText={setEmail}
        {...emailInput}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => usernameField.current?.focus()}
        error={fieldError('email')}
        testID="signup.email"
      />
      <FormField
        ref={usernameField}
        label={l10n.usernameLabel}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        // The web knows no "new username"; Android's autofill does.
        autoComplete={Platform.OS === 'web' ? 'username' : 'username-new'}
        hint={l10n.usernameHint}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        error={fieldError('username')}
        testID="signup.username"
      />
      <NewPasswordFields
        ref={passwordField}
        password={password}
        onPasswordChange={setPassword}
        confirmation={confirmation}
        onConfirmationChange={setConfirmation}
        passwordLabel={l10n.passwordLabel}
        passwordError={fieldError('password')}
        confirmationError={fieldError('password_confirmation')}
        onSubmit={submit}
        testID="signup"
      />
      <SubmitButton
        label={l10n.signUp}
        submitting={form.busy}
        onPress={submit}
        testID="signup.submit"
      />
    </FormColumn>
  );
}
