/*
 * Sends the reset token and the new password twice to the server, then leaves the page. Inputs
 * live in local state, and the form helper runs the request and supplies the busy flag, the card
 * text and the field errors. Once the request succeeds, its message is shown and the navigation
 * stack is popped back towards login; a failed request skips both steps, so the page stays open.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { resetPassword } from '@/domain/account/passwordRequests';
import { useL10n } from '@/l10n/L10nContext';
import { useFeedback } from '@/ui/feedback';
import { FormColumn } from '@/ui/form/FormColumn';
import { FormErrorCard, FormField, SubmitButton, type TextInputHandle } from '@/ui/form/FormField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { useApi } from '@/ui/services';

import { NewPasswordFields } from './NewPasswordFields';

/**
 * The same names serve as keys of the request body below and of the field errors, so both must
 * change together.
 */
const fields = ['token', 'password', 'password_confirmation'] as const;

/** Sets a new password with the token from the reset e-mail; nothing is checked on the device. */
export function ResetPasswordScreen() {
  const l10n = useL10n();
  const api = useApi();
  const feedback = useFeedback();
  const navigation = useNavigation();
  const form = useFormSubmit(fields);
  // NewPasswordFields exposes its first input through this ref, so focusing it from the token
  // field lands in the password, not the confirmation.
  const passwordField = useRef<TextInputHandle>(null);
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The token is trimmed because pasted text easily brings spaces along; the two passwords go out
  // exactly as typed. No refused list is passed, so even empty fields reach the server, which
  // answers with the errors to show.
  const submit = () => {
    void form.submit(async (live) => {
      const message = await live(
        resetPassword(api, {
          token: token.trim(),
          password,
          password_confirmation: confirmation,
        }),
      );
      // The fallback covers a null or undefined message; an empty string would be shown as it is.
      feedback.showMessage(message ?? l10n.ok);
      // This page, then the forgot-password page below it when there is one: back to login.
      const below = navigation.getState()?.routes.at(-2);
      // With login, ForgotPassword and this page on the stack, at(-2) is ForgotPassword and two
      // pages are popped; with login directly below, one is. If there is no page below, the lookup
      // gives undefined and the count is 1.
      navigation.dispatch(StackActions.pop(below?.name === 'ForgotPassword' ? 2 : 1));
    });
  };

  return (
    <FormColumn testID="reset.scroll">
      <FormErrorCard text={form.cardText} testID="reset.formError" />
      <FormField
        label={l10n.resetTokenLabel}
        value={token}
        onChangeText={setToken}
        autoCapitalize="none"
        autoCorrect={false}
        hint={l10n.resetTokenHint}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        error={form.fieldError('token')}
        testID="reset.token"
      />
      <NewPasswordFields
        ref={passwordField}
        password={password}
        onPasswordChange={setPassword}
        confirmation={confirmation}
        onConfirmationChange={setConfirmation}
        passwordLabel={l10n.newPasswordLabel}
        passwordError={form.fieldError('password')}
        confirmationError={form.fieldError('password_confirmation')}
        onSubmit={submit}
        testID="reset"
      />
      <SubmitButton
        label={l10n.resetPassword}
        submitting={form.busy}
        onPress={submit}
        testID="reset.submit"
      />
    </FormColumn>
  );
}
