/*
 * Asks for a username in a dialog and sends the invitation for the given organisation handle. The
 * typed name and the field's message are local state: a submit clears the message, and a
 * validation failure fills it again under the field.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { inviteMember } from '@/domain/organisation/requests';
import { useL10n } from '@/l10n/L10nContext';
import { errorText } from '@/ui/errorText';
import { FormField } from '@/ui/form/FormField';
import { RequestDialog } from '@/ui/RequestDialog';
import { useApi } from '@/ui/services';

/** Invites an account by username; a failure keeps the dialog and what was typed. */
export function InviteDialog({ handle, close }: { handle: string; close: () => void }) {
  const api = useApi();
  const l10n = useL10n();
  const [username, setUsername] = useState('');
  const [error, setError] = useState<string>();
  return (
    <RequestDialog
      title={l10n.orgInvite}
      confirmLabel={l10n.send}
      submit={async () => {
        // Cleared before the request, so the message of the last attempt is not shown while the
        // new one runs.
        setError(undefined);
        // The name goes on as typed; trimming in this component only decides whether closing asks
        // about an unsent invitation, so blanks alone do not count as one.
        await inviteMember(api, handle, username);
        // Reached only when the invitation went through; a rejected request skips it.
        return true;
      }}
      close={() => close()}
      unsentQuestion={username.trim() !== '' ? l10n.discardInvite : undefined}
      onValidation={(failure) => setError(errorText(l10n, failure, 'username'))}
      testID="org.members.inviteDialog"
    >
      <FormField
        label={l10n.usernameLabel}
        value={username}
        onChangeText={setUsername}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        // Drawn before the input; not part of what is sent.
        left={<TextInput.Affix text="@" />}
        error={error}
        hint={l10n.orgInviteHint}
        testID="org.members.inviteDialog.username"
      />
    </RequestDialog>
  );
}
