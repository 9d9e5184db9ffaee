/*
 * Takes an e-mail address, sends the reset request through the form helper and then swaps the form
 * for the service's confirmation and a button to the reset page. The stored confirmation alone
 * decides which of the two views is drawn. Failures leave it unset, so the form stays with the
 * typed address.
 */
import { useState } from 'react';
import { Card, Text } from 'react-native-paper';

import { ResponseFormatError } from '@/core/apiErrors';
import { requestPasswordReset } from '@/domain/account/passwordRequests';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { FormColumn } from '@/ui/form/FormColumn';
import { emailInput, FormErrorCard, FormField, SubmitButton } from '@/ui/form/FormField';
import { useFormSubmit } from '@/ui/form/useFormSubmit';
import { useApi } from '@/ui/services';

/**
 * Kept outside the component so that each render hands useFormSubmit the same array; "as const"
 * keeps the name as the literal "email" rather than any string.
 */
const fields = ['email'] as const;

/** Asks the service to send a password-reset e-mail; then leads to the reset page. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const api = useApi();
  const navigation = useAppNavigation();
  const form = useFormSubmit(fields);
  const [email, setEmail] = useState('');
  const [sentMessage, setSentMessage] = useState<string>();

  const submit = () => {
    const trimmed = email.trim();
    // A blank address, such as "  ", ends here without a request or an error. The button and the
    // keyboard's send key both come through this check.
    if (trimmed === '') return;
    void form.submit(async (live) => {
      const message = await live(requestPasswordReset(api, trimmed));
      // Without its confirmation the answer says nothing the page can show as sent.
      if (!message?.trim()) throw new ResponseFormatError('reset request answer without a message');
      // Reached only with a text that is more than blanks, and stored untrimmed. Nothing sets it
      // back to undefined, so the form does not return while this screen stays mounted.
      setSentMessage(message);
    });
  };

  return (
    <FormColumn testID="forgot.scroll">
      {sentMessage === undefined ? (
        <>
          <FormErrorCard text={form.cardText} testID="forgot.formError" />
          <FormField
            label={l10n.emailLabel}
            value={email}
            onChangeText={setEmail}
            {...emailInput}
            returnKeyType="send"
            error={form.fieldError('email')}
            onSubmitEditing={submit}
            testID="forgot.email"
          />
          <SubmitButton
            label={l10n.sendResetLink}
            submitting={form.busy}
            onPress={submit}
            testID="forgot.submit"
          />
        </>
      ) : (
        <>
          <Card mode="contained" testID="forgot.sent">
            <Card.Content>
              <Text>{sentMessage}</Text>
            </Card.Content>
          </Card>
          <Button
            mode="text"
            onPress={() => void navigation.openResetPassword()}
            testID="forgot.reset"
          >
            {l10n.resetPassword}
          </Button>
        </>
      )}
    </FormColumn>
  );
}
