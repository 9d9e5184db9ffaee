/*
 * Builds one stable callback that runs the report dialog and its request as a single action, then
 * shows a closing message.
 */
import { useCallback } from 'react';

import { reportAccount } from '@/domain/account/requests';
import { messageOr, sendReport } from '@/domain/post/dialogs';
import { useL10n } from '@/l10n/L10nContext';
import { useDialogs } from '@/ui/dialogs';
import { useFeedback } from '@/ui/feedback';
import { useApi } from '@/ui/services';
import { useAction } from '@/ui/useAction';

/** Reports the account through the one report dialog; thanks with the service's message. */
export function useReportAccount(username: () => string): () => void {
  const api = useApi();
  const l10n = useL10n();
  const dialogs = useDialogs();
  const feedback = useFeedback();
  const action = useAction();
  return useCallback(
    () =>
      void action.run(async (live) => {
        // The username is a function so that it is read when the answer is sent, not at render.
        const reply = await live(
          sendReport(dialogs, (answer) => reportAccount(api, username(), answer)),
        );
        // An undefined reply ends the action without a message.
        if (reply !== undefined) feedback.showMessage(messageOr(reply.message, l10n.ok));
      }),
    [action, api, dialogs, feedback, l10n, username],
  );
}
