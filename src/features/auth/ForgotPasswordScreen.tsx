import { useState } from 'react';
import { Button, Card, Text } from 'react-native-paper';

import { ApiError } from '@/core/apiErrors';
import { useApi } from '@/ui/services';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { useFeedback } from '@/ui/feedback';
import { useMounted } from '@/ui/useMounted';

import { FormColumn } from '@/ui/form/FormColumn';
import { emailInput, FormField, SubmitButton } from '@/ui/form/FormField';

/** Asks the service to send a password-reset e-mail; then leads to the reset page. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const api = useApi();
  const feedback = useFeedback();
  const navigation = useAppNavigation();
  const mounted = useMounted();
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
    try {
      const payload = await api.send('POST', '/api/forgot-password', {
        body: { email: trimmed },
        useCsrf: true,
      });
      if (mounted()) setSentMessage(payload.message);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (mounted()) feedback.showApiError(error);
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <FormColumn testID="forgot.scroll">
      {sentMessage === undefined ? (
        <>
          <FormField
            label={l10n.emailLabel}
            value={email}
            onChangeText={setEmail}
            {...emailInput}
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
