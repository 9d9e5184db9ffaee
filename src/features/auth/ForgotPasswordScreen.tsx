import { useState } from 'react';
import { Button, Card, Text } from 'react-native-paper';

import { ApiError, ResponseFormatError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { useFeedback } from '@/ui/feedback';
import { FormColumn } from '@/ui/form/FormColumn';
import { emailInput, FormErrorCard, FormField, SubmitButton } from '@/ui/form/FormField';
import { useServerForm } from '@/ui/form/useServerForm';
import { useApi } from '@/ui/services';
import { useMounted } from '@/ui/useMounted';

import { requestPasswordReset } from './api';

const fields = ['email'] as const;

/** Asks the service to send a password-reset e-mail; then leads to the reset page. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const api = useApi();
  const feedback = useFeedback();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const form = useServerForm(fields);
  const [email, setEmail] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [sentMessage, setSentMessage] = useState<string>();

  const submit = async () => {
    // The keyboard's enter key stays live while the button is disabled.
    if (submitting) return;
    const trimmed = email.trim();
    if (trimmed === '') return;
    setSubmitting(true);
    setSentMessage(undefined);
    form.clear();
    try {
      const message = await requestPasswordReset(api, trimmed);
      if (!mounted()) return;
      // Without its confirmation the answer says nothing the page can show as sent.
      if (message?.trim()) setSentMessage(message);
      else feedback.showApiError(new ResponseFormatError('reset request answer without a message'));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!mounted()) return;
      if (!form.apply(error)) feedback.showApiError(error);
    } finally {
      if (mounted()) setSubmitting(false);
    }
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
            onSubmitEditing={() => void submit()}
            testID="forgot.email"
          />
          <SubmitButton
            label={l10n.sendResetLink}
            submitting={submitting}
            onPress={() => void submit()}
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
