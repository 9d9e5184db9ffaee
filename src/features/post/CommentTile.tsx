import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { apiPath } from '@/core/apiPath';
import { ApiError } from '@/core/apiErrors';
import { useApi } from '@/ui/services';
import {
  ActionMenu,
  askReport,
  type MenuItem,
  messageOr,
  showEditDialog,
} from '@/features/feed/postActions';
import { type Comment } from '@/features/social/models';
import { formatStamp } from '@/features/social/timeFormat';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation } from '@/shell/navigation';
import { useDialogs } from '@/ui/dialogs';
import { useFeedback } from '@/ui/feedback';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { useAppTheme } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

type CommentMenuEntry = 'edit' | 'delete' | 'report';

/** Unlike a post's, a comment's edit entry needs only the edit permission. */
export function commentMenuItems(
  l10n: AppLocalizations,
  comment: Comment,
): MenuItem<CommentMenuEntry>[] {
  const items: MenuItem<CommentMenuEntry>[] = [];
  if (comment.viewerCanEdit) items.push({ value: 'edit', label: l10n.edit });
  if (comment.viewerCanDelete) items.push({ value: 'delete', label: l10n.delete });
  if (comment.viewerCanReport) items.push({ value: 'report', label: l10n.report });
  return items;
}

/**
 * One comment of the post page with its reaction, edit, delete and report. `onChanged` runs
 * after a reaction change or a deletion and whenever the edit dialog has closed; the page
 * then reloads its comments, which brings the service's counts.
 */
export const CommentTile = memo(function CommentTile({
  comment,
  onChanged,
}: {
  comment: Comment;
  onChanged: () => void;
}) {
  const api = useApi();
  const l10n = useL10n();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const feedback = useFeedback();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const { ulid } = comment;
  const muted = theme.colors.onSurfaceVariant;

  /** Sends a change; true on success, a short message on an `ApiError`. */
  const send = useCallback(
    async (path: string, body: Record<string, string> = {}) => {
      try {
        return await api.send('POST', path, { body, useCsrf: true });
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (isMounted()) feedback.showApiError(error);
        return undefined;
      }
    },
    [api, feedback, isMounted],
  );

  const toggleReaction = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const sent = await send(
        comment.viewerHasReacted
          ? apiPath`/comments/${ulid}/reactions/remove`
          : apiPath`/comments/${ulid}/reactions`,
      );
      if (sent && isMounted()) onChanged();
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const edit = async () => {
    const outcome = await showEditDialog(dialogs, {
      initialText: comment.content,
      minLines: 2,
      maxLines: 6,
      save: (content) =>
        api.send('POST', apiPath`/comments/${ulid}`, { body: { content }, useCsrf: true }),
    });
    if (!isMounted()) return;
    if (outcome.kind === 'failed') feedback.showApiError(outcome.error);
    onChanged();
  };

  const remove = async () => {
    const confirmed = await dialogs.confirm({
      title: l10n.delete,
      message: l10n.commentDeleteConfirm,
      confirmLabel: l10n.delete,
    });
    if (!confirmed || !isMounted()) return;
    const sent = await send(apiPath`/comments/${ulid}/delete`);
    if (sent && isMounted()) onChanged();
  };

  const report = async () => {
    const answer = await askReport(dialogs);
    if (!answer || !isMounted()) return;
    const payload = await send(apiPath`/comments/${ulid}/report`, {
      category: answer.category,
      details: answer.details,
    });
    if (payload && isMounted()) feedback.showMessage(messageOr(payload.message, l10n.ok));
  };

  const run = (entry: CommentMenuEntry) => {
    if (entry === 'edit') void edit();
    else if (entry === 'delete') void remove();
    else void report();
  };

  const items = commentMenuItems(l10n, comment);
  const reacted = comment.viewerHasReacted;

  return (
    <View style={styles.row} testID={`post.comment.${ulid}`}>
      <Pressable
        onPress={() => void navigation.openProfile(comment.authorUsername)}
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
              onPress={() => void toggleReaction()}
              accessibilityState={{ selected: reacted, disabled: busy }}
              testID={`post.comment.${ulid}.react`}
            >
              {String(comment.reactionCount)}
            </Button>
          ) : comment.reactionCount > 0 ? (
            <Text variant="bodySmall" style={{ color: muted }}>
              {String(comment.reactionCount)}
            </Text>
          ) : null}
          <View style={styles.spacer} />
          {items.length > 0 ? (
            <ActionMenu
              items={items}
              onSelect={run}
              iconSize={16}
              testID={`post.comment.${ulid}.menu`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, gap: 2 },
  author: { fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  spacer: { flex: 1 },
});
