// The actions of a post card: react, edit, change visibility, delete, report.
import { useMemo } from 'react';

import {
  changeVisibility as changeVisibilityDialog,
  messageOr,
  sendReport,
  showEditDialog,
} from '@/domain/post/dialogs';
import { isOrganisationPost, type Post } from '@/domain/post/records';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { type MenuItem } from '@/ui/ActionMenu';
import { useDialogs } from '@/ui/dialogs';
import { useFeedback } from '@/ui/feedback';
import { confirmRequest } from '@/ui/RequestDialog';
import { useApi } from '@/ui/services';
import { useAction } from '@/ui/useAction';

import { deletePost, editPost, reportPost, setPostReaction, setPostVisibility } from './requests';

export type PostMenuEntry = 'edit' | 'visibility' | 'delete' | 'report';

/** Whether the card shows its menu button (which may then offer no entry). */
export function hasPostMenu(post: Post): boolean {
  return post.viewerCanEdit || post.viewerCanDelete || post.viewerCanReport;
}

function postMenuEntries(post: Post): PostMenuEntry[] {
  const entries: PostMenuEntry[] = [];
  if (post.viewerCanEdit && post.viewerIsAuthor) entries.push('edit');
  if (post.viewerCanEdit && !isOrganisationPost(post)) entries.push('visibility');
  if (post.viewerCanDelete) entries.push('delete');
  if (post.viewerCanReport) entries.push('report');
  return entries;
}

/** The labels of a post's menu entries. */
export function postMenuItems(l10n: AppLocalizations, post: Post): MenuItem<PostMenuEntry>[] {
  const labels: Record<PostMenuEntry, string> = {
    edit: l10n.edit,
    visibility: l10n.visibilityLabel,
    delete: l10n.delete,
    report: l10n.report,
  };
  return postMenuEntries(post).map((value) => ({ value, label: labels[value] }));
}

export interface PostActionsOptions {
  /** The post as the card shows it now. */
  readonly post: Post;
  /** Fetches the post again and hands it to the card and its list; shows its own failures. */
  readonly refreshFromServer: () => Promise<void>;
  readonly onRemoved: (() => void) | undefined;
}

export interface PostActions {
  /** A reaction request is running. */
  readonly busy: boolean;
  toggleReaction(): Promise<void>;
  run(entry: PostMenuEntry): Promise<void>;
}

export function usePostActions({
  post,
  refreshFromServer,
  onRemoved,
}: PostActionsOptions): PostActions {
  const api = useApi();
  const dialogs = useDialogs();
  const l10n = useL10n();
  const feedback = useFeedback();
  // The reaction button and the menu are guarded apart: a slow reaction leaves the menu usable.
  const reaction = useAction();
  const menu = useAction();

  return useMemo(() => {
    const { ulid } = post;

    const toggleReaction = async () => {
      await reaction.run(() => setPostReaction(api, ulid, !post.viewerHasReacted), {
        reload: refreshFromServer,
      });
    };

    // The dialog is opened inside the guard, so a double tap opens one dialog; each dialog
    // runs its request itself and closes only once it succeeded.
    const edit = () =>
      menu.run(async () => {
        await showEditDialog(dialogs, {
          initialText: post.content,
          minLines: 3,
          maxLines: 8,
          save: (content) => editPost(api, ulid, content),
        });
        // After a cancel too: the post may have changed elsewhere meanwhile. Only once the
        // dialog has closed, so the card never shows the old text over a save still running.
        await refreshFromServer();
      });

    const visibility = () =>
      menu.run(async () => {
        const chosen = await changeVisibilityDialog(dialogs, post.visibility, (value) =>
          setPostVisibility(api, ulid, value),
        );
        if (chosen !== undefined && chosen !== post.visibility) await refreshFromServer();
      });

    const remove = () =>
      menu.run(async () => {
        const reply = await confirmRequest(dialogs, {
          title: l10n.delete,
          message: l10n.deleteConfirm,
          confirmLabel: l10n.delete,
          destructive: true,
          submit: () => deletePost(api, post),
          testID: 'dialog.delete',
        });
        if (reply === undefined) return;
        feedback.showMessage(messageOr(reply.message, l10n.ok));
        onRemoved?.();
      });

    const report = () =>
      menu.run(async () => {
        const reply = await sendReport(dialogs, ({ category, details }) =>
          reportPost(api, ulid, category, details),
        );
        if (reply !== undefined) feedback.showMessage(messageOr(reply.message, l10n.ok));
      });

    const runners: Record<PostMenuEntry, () => Promise<unknown>> = {
      edit,
      visibility,
      delete: remove,
      report,
    };
    return {
      busy: reaction.busy,
      toggleReaction,
      run: async (entry: PostMenuEntry) => {
        await runners[entry]();
      },
    };
  }, [api, dialogs, feedback, l10n, menu, onRemoved, post, reaction, refreshFromServer]);
}
