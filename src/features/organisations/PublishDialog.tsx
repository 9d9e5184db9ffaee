/*
 * Collects a post's text in a request dialog and publishes it on confirmation. `content` feeds
 * both the request and the question asked before unsent text is dropped, while `error` carries a
 * validation message from the dialog back to the field.
 */
import { useState } from 'react';

import { publishAsOrganisation } from '@/domain/organisation/requests';
import { useL10n } from '@/l10n/L10nContext';
import { errorText } from '@/ui/errorText';
import { FormField } from '@/ui/form/FormField';
import { growingLines } from '@/ui/growingLines';
import { RequestDialog } from '@/ui/RequestDialog';
import { useApi } from '@/ui/services';

const lines = growingLines(3, 8, 16);

/**
 * Writes a post in the organisation's name. Closes with true once published; a failure
 * keeps the dialog and the text, so nothing typed is lost.
 */
export function PublishDialog({
  handle,
  close,
}: {
  handle: string;
  /**
   * Receives a strict boolean: whatever the dialog closes with other than true counts as not
   * published.
   */
  close: (published: boolean) => void;
}) {
  const api = useApi();
  const l10n = useL10n();
  const [content, setContent] = useState('');
  const [error, setError] = useState<string>();
  // Blank text, such as three spaces, trims to nothing and closes without a question.
  return (
    <RequestDialog
      title={l10n.publish}
      confirmLabel={l10n.publish}
      submit={async () => {
        // Clears the message of the previous attempt, so it does not stand beside the field during
        // the new one.
        setError(undefined);
        await publishAsOrganisation(api, handle, content);
        // Reached only when the request resolved; a rejection skips it and goes to the dialog.
        return true;
      }}
      close={(published) => close(published === true)}
      unsentQuestion={content.trim() !== '' ? l10n.discardPost : undefined}
      onValidation={(failure) => setError(errorText(l10n, failure, 'content'))}
      testID="org.publishDialog"
    >
      <FormField
        multiline
        autoFocus
        value={content}
        onChangeText={setContent}
        placeholder={l10n.postPlaceholder}
        accessibilityLabel={l10n.postPlaceholder}
        error={error}
        contentStyle={lines}
        testID="org.publishDialog.content"
      />
    </RequestDialog>
  );
}
