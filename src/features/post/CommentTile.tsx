/*
 * Shows one comment with its author, text and reaction count, and offers the actions the viewer's
 * permission flags allow. The tile never alters the comment itself: it sends a request, calls
 * `onChanged` and waits for the parent to pass a new `comment`. Menu choices go through `run`,
 * which picks the dialog for the entry, while the reaction and the author's avatar have actions of
 * their own.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import {
  deleteComment,
  editComment,
  reportComment,
  setCommentReaction,
} from '@/domain/post/commentRequests';
import { messageOr, sendReport, showEditDialog } from '@/domain/post/dialogs';
import { reactionLabel } from '@/domain/post/reactionLabel';
import { type Comment } from '@/domain/post/records';
import { formatStamp } from '@/domain/post/timeFormat';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { ActionMenu, type MenuItem } from '@/ui/ActionMenu';
import { Button } from '@/ui/Button';
import { useDialogs } from '@/ui/dialogs';
import { useFeedback } from '@/ui/feedback';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { confirmRequest } from '@/ui/RequestDialog';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

/**
 * These values tie the menu to `run`: a new entry needs a case there, or it falls through to the
 * report.
 */
type CommentMenuEntry = 'edit' | 'delete' | 'report';

/** Unlike a post's, a comment's edit entry needs only the edit permission. */
function commentMenuItems(l10n: AppLocalizations, comment: Comment): MenuItem<CommentMenuEntry>[] {
  // The order of the pushes is the order in the menu. With no permission the list stays empty and
  // the tile draws no menu button.
  const items: MenuItem<CommentMenuEntry>[] = [];
  if (comment.viewerCanEdit) items.push({ value: 'edit', label: l10n.edit });
  if (comment.viewerCanDelete) items.push({ value: 'delete', label: l10n.delete });
  if (comment.viewerCanReport) items.push({ value: 'report', label: l10n.report });
  return items;
}

/**
 * One comment of the post page with its reaction, edit, delete and report. `onChanged` runs
 * after a reaction change, a saved edit or a deletion; the page then reloads its comments,
 * which brings the service's counts.
 */
export const CommentTile = memo(function CommentTile({
  comment,
  onChanged,
}: {
  comment: Comment;
  /**
   * May return a promise, which the edit and delete actions await, so they last until the reload
   * is done. `memo` compares props by identity, so a new function on every render of the parent
   * would make every tile render again.
   */
  onChanged: () => unknown;
}) {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const feedback = useFeedback();
  const navigation = useAppNavigation();
  // Three separate actions, so that a running reaction disables its own button and does not mark
  // the menu or the avatar as busy.
  const reaction = useAction();
  const menu = useAction();
  const opener = useAction();
  const { ulid } = comment;
  const muted = theme.colors.onSurfaceVariant;
  const { busy } = reaction;

  // Sends the opposite of what is shown: an unreacted comment sends true, a reacted one false. The
  // icon and the count change only when the reloaded comment arrives.
  const toggleReaction = () =>
    void reaction.run(() => setCommentReaction(api, ulid, !comment.viewerHasReacted), {
      reload: onChanged,
    });

  // Memoised so the menu keeps its handler while the inputs stay the same. The content is among
  // them because the edit dialog starts from it; without it, a second edit would open with the
  // text from before the first.
  const run = useMemo(() => {
    const edit = () =>
      menu.run(async () => {
        await showEditDialog(dialogs, {
          initialText: comment.content,
          minLines: 2,
          maxLines: 6,
          // The dialog receives the request as a function and calls it with the edited text, so
          // the tile never holds a draft.
          save: (content) => editComment(api, ulid, content),
        });
        // After a cancel too, once the dialog has closed.
        await onChanged();
      });
    const remove = () =>
      menu.run(async () => {
        const reply = await confirmRequest(dialogs, {
          title: l10n.delete,
          message: l10n.commentDeleteConfirm,
          confirmLabel: l10n.delete,
          destructive: true,
          // The request is handed over as a function, so nothing is deleted until the dialog is
          // confirmed.
          submit: () => deleteComment(api, ulid),
          testID: 'dialog.delete',
        });
        // An undefined reply means the dialog closed without a deletion, so there is nothing to
        // reload.
        if (reply !== undefined) await onChanged();
      });
    const report = () =>
      menu.run(async () => {
        const reply = await sendReport(dialogs, ({ category, details }) =>
          reportComment(api, ulid, category, details),
        );
        // A report leaves the comment as it was, hence a message and no reload. A dismissed dialog
        // shows nothing.
        if (reply !== undefined) feedback.showMessage(messageOr(reply.message, l10n.ok));
      });
    return (entry: CommentMenuEntry) => {
      // The promises are deliberately not awaited, since the menu expects no result. The last
      // branch stands for 'report', the one value left.
      if (entry === 'edit') void edit();
      else if (entry === 'delete') void remove();
      else void report();
    };
  }, [api, comment.content, dialogs, feedback, l10n, menu, onChanged, ulid]);

  const items = commentMenuItems(l10n, comment);
  const reacted = comment.viewerHasReacted;

  // The reaction takes one of three forms: a button when the viewer may react, even at a count of
  // 0; plain text when they may not and the count is above 0; nothing otherwise. The spacer keeps
  // the menu at the far end in all three.
  return (
    <View style={styles.row} testID={`post.comment.${ulid}`}>
      <Pressable
        onPress={() => void opener.run(() => navigation.openProfile(comment.authorUsername))}
        accessibilityRole="button"
        accessibilityLabel={comment.authorLabel}
        testID={`post.comment.${ulid}.author`}
      >
        <RemoteAvatar path={comment.authorAvatarPath} name={comment.authorLabel} radius={18} />
      </Pressable>
      <View style={styles.body}>
        <Text>
          <Text variant="labelMedium" style={styles.author}>
            {`${comment.authorLabel} `}
          </Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {formatStamp(l10n, comment.createdAt)}
            {comment.editedAt !== undefined ? ` · ${l10n.edited}` : ''}
          </Text>
        </Text>
        <Text variant="bodyMedium">{comment.content}</Text>
        <View style={styles.actions}>
          {comment.viewerCanReact ? (
            <Button
              compact
              icon={({ color }) => (
                <Icon source={reacted ? 'thumb-up' : 'thumb-up-outline'} size={16} color={color} />
              )}
              textColor={reacted ? theme.colors.primary : muted}
              disabled={busy}
              onPress={toggleReaction}
              style={styles.target}
              accessibilityLabel={reactionLabel(l10n, reacted, comment.reactionCount)}
              accessibilityState={{ disabled: busy }}
              testID={`post.comment.${ulid}.react`}
            >
              {String(comment.reactionCount)}
            </Button>
          ) : comment.reactionCount > 0 ? (
            <Text
              variant="bodySmall"
              style={{ color: muted }}
              accessibilityLabel={l10n.reactionsCount(comment.reactionCount)}
            >
              {String(comment.reactionCount)}
            </Text>
          ) : null}
          <View style={styles.spacer} />
          {items.length > 0 ? (
            <ActionMenu
              items={items}
              onSelect={run}
              iconSize={18}
              testID={`post.comment.${ulid}.menu`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * `body` takes the width left beside the avatar, so long text wraps inside the row. The minimum
 * height of `actions` keeps tiles without a reaction or a menu in the same rhythm as the others.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, gap: 2 },
  author: { fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // 48 dp to touch, whatever the count's width.
  target: { minWidth: 48 },
  spacer: { flex: 1 },
});
