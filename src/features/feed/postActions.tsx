// The actions of a post card (react, edit, change visibility, delete, report), their menu and
// their dialogs. The edit and report dialogs also serve the comment tiles of the post page.
import { useCallback, useMemo, useRef, useState } from 'react';
import { PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  IconButton,
  Menu,
  RadioButton,
  Surface,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

import { apiPath } from '@/core/apiPath';
import { ApiError, ValidationError } from '@/core/apiErrors';
import { useApi } from '@/ui/services';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { isOrganisationPost, type Post, type Visibility } from '@/features/social/models';
import { toolkitStrings } from '@/ui/toolkitStrings';
import { type Dialogs, useDialogs } from '@/ui/dialogs';
import { useFeedback } from '@/ui/feedback';
import { growingLines } from '@/ui/growingLines';
import { useAppTheme } from '@/ui/theme';

/** Report categories as the service names them; shown untranslated, in this order. */
export const reportCategories = [
  'spam',
  'harassment',
  'hate_speech',
  'violence',
  'nudity',
  'privacy',
  'impersonation',
  'illegal',
  'other',
] as const;

export const visibilityValues: readonly Visibility[] = ['public', 'followers', 'private'];

export function visibilityText(l10n: AppLocalizations, visibility: string): string {
  if (visibility === 'followers') return l10n.visibilityFollowers;
  if (visibility === 'private') return l10n.visibilityPrivate;
  return l10n.visibilityPublic;
}

export type PostMenuEntry = 'edit' | 'visibility' | 'delete' | 'report';

/** Whether the card shows its menu button (which may then offer no entry). */
export function hasPostMenu(post: Post): boolean {
  return post.viewerCanEdit || post.viewerCanDelete || post.viewerCanReport;
}

export function postMenuEntries(post: Post): PostMenuEntry[] {
  const entries: PostMenuEntry[] = [];
  if (post.viewerCanEdit && post.viewerIsAuthor) entries.push('edit');
  if (post.viewerCanEdit && !isOrganisationPost(post)) entries.push('visibility');
  if (post.viewerCanDelete) entries.push('delete');
  if (post.viewerCanReport) entries.push('report');
  return entries;
}

/** A service message for a short message; a blank one counts as none. */
export function messageOr(message: string | undefined, fallback: string): string {
  return message !== undefined && message.trim() !== '' ? message : fallback;
}

// --- menu

export interface MenuItem<V extends string> {
  readonly value: V;
  readonly label: string;
}

/** A "more" button with a drop-down of entries; an empty list opens an empty menu. */
export function ActionMenu<V extends string>({
  items,
  onSelect,
  iconSize,
  testID,
}: {
  items: readonly MenuItem<V>[];
  onSelect: (value: V) => void;
  iconSize?: number;
  testID: string;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // On the web Paper's menu focuses its anchor when it mounts closed, which scrolls a list
  // to each card's button in turn; so the menu is mounted at its first opening.
  const [opened, setOpened] = useState(false);
  const anchor = (
    <IconButton
      icon="dots-vertical"
      size={iconSize ?? 20}
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      accessibilityLabel={toolkitStrings(l10n.localeName).showMenu}
      testID={testID}
    />
  );
  if (!opened) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {items.map((item) => (
        <Menu.Item
          key={item.value}
          title={item.label}
          onPress={() => {
            setOpen(false);
            onSelect(item.value);
          }}
          testID={`${testID}.${item.value}`}
        />
      ))}
    </Menu>
  );
}

// --- dialogs

/** A multi-line field of `min` to `max` visible lines, in the field's font at the user's size. */
function linesStyle(max: number) {
  return { maxHeight: 24 * max * PixelRatio.getFontScale() + 16 };
}

export type EditOutcome =
  | { readonly kind: 'closed' }
  /** A refusal other than a validation error: the dialog closed, the caller shows it. */
  | { readonly kind: 'failed'; readonly error: ApiError };

export interface EditDialogOptions {
  readonly initialText: string;
  readonly minLines: number;
  readonly maxLines: number;
  /** Sends the text as typed; a `ValidationError` keeps the dialog open with its message. */
  readonly save: (text: string) => Promise<unknown>;
}

function validationText(l10n: AppLocalizations, error: ValidationError): string {
  return (
    error.firstFieldError('content') ??
    error.formErrors[0] ??
    messageOr(error.serviceMessage, l10n.errorValidation)
  );
}

function EditDialogBody({
  options,
  close,
}: {
  options: EditDialogOptions;
  close: (outcome: EditOutcome) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(options.initialText);
  const [saving, setSaving] = useState(false);
  const [fieldError, setFieldError] = useState<string>();
  const closed = useRef(false);

  const finish = (outcome: EditOutcome) => {
    closed.current = true;
    close(outcome);
  };

  const save = async () => {
    setSaving(true);
    setFieldError(undefined);
    try {
      await options.save(text);
      finish({ kind: 'closed' });
    } catch (error) {
      if (error instanceof ValidationError) setFieldError(validationText(l10n, error));
      else if (error instanceof ApiError) finish({ kind: 'failed', error });
      else throw error;
    } finally {
      // The host drops a closed dialog's state with it.
      if (!closed.current) setSaving(false);
    }
  };

  return (
    <>
      <Dialog.Title>{l10n.edit}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          multiline
          autoFocus
          contentStyle={growingLines(options.minLines, options.maxLines, 16)}
          value={text}
          onChangeText={setText}
          error={fieldError !== undefined}
          accessibilityLabel={l10n.edit}
          testID="dialog.edit.input"
        />
        {fieldError !== undefined ? (
          <HelperText type="error" testID="dialog.edit.error">
            {fieldError}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => finish({ kind: 'closed' })} testID="dialog.cancel">
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          onPress={() => void save()}
          disabled={saving}
          loading={saving}
          accessibilityLabel={l10n.save}
          testID="dialog.edit.save"
        >
          {saving ? '' : l10n.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The edit dialog; resolves when it has closed in any way. */
export function showEditDialog(dialogs: Dialogs, options: EditDialogOptions): Promise<EditOutcome> {
  return dialogs.show<EditOutcome>((close) => <EditDialogBody options={options} close={close} />, {
    kind: 'closed',
  });
}

function VisibilityDialogBody({
  initial,
  close,
}: {
  initial: Visibility;
  close: (value: Visibility | undefined) => void;
}) {
  const l10n = useL10n();
  const [selected, setSelected] = useState<Visibility>(initial);
  return (
    <>
      <Dialog.Title>{l10n.visibilityLabel}</Dialog.Title>
      <Dialog.Content>
        <RadioButton.Group
          value={selected}
          onValueChange={(value) => setSelected(value as Visibility)}
        >
          {visibilityValues.map((value) => (
            <RadioButton.Item
              key={value}
              value={value}
              label={visibilityText(l10n, value)}
              testID={`dialog.visibility.${value}`}
            />
          ))}
        </RadioButton.Group>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} testID="dialog.cancel">
          {l10n.cancel}
        </Button>
        <Button mode="contained" onPress={() => close(selected)} testID="dialog.visibility.save">
          {l10n.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The chosen visibility, or undefined when the dialog was cancelled. */
export function chooseVisibility(
  dialogs: Dialogs,
  current: string,
): Promise<Visibility | undefined> {
  const initial = visibilityValues.find((value) => value === current) ?? 'public';
  return dialogs.show<Visibility | undefined>(
    (close) => <VisibilityDialogBody initial={initial} close={close} />,
    undefined,
  );
}

export interface ReportAnswer {
  readonly category: string;
  readonly details: string;
}

function ReportDialogBody({ close }: { close: (answer: ReportAnswer | undefined) => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const [category, setCategory] = useState<string>(reportCategories[0]);
  const [details, setDetails] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <>
      <Dialog.Title>{l10n.report}</Dialog.Title>
      <Dialog.Content>
        {/* Drawn in place below its field: a pop-up menu inside the dialog would be a second
            overlay above the modal, which the web build does not show. */}
        <Pressable
          onPress={() => setOpen((wasOpen) => !wasOpen)}
          accessibilityRole="button"
          accessibilityLabel={`${l10n.report}: ${category}`}
          accessibilityState={{ expanded: open }}
          testID="dialog.report.category"
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={l10n.report}
              value={category}
              editable={false}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
        {open ? (
          <Surface elevation={2} style={styles.dropDown}>
            <ScrollView nestedScrollEnabled>
              {reportCategories.map((code) => (
                <TouchableRipple
                  key={code}
                  onPress={() => {
                    setCategory(code);
                    setOpen(false);
                  }}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: code === category }}
                  style={[
                    styles.dropDownRow,
                    code === category && { backgroundColor: theme.colors.secondaryContainer },
                  ]}
                  testID={`dialog.report.category.${code}`}
                >
                  <Text variant="bodyLarge">{code}</Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Surface>
        ) : null}
        <TextInput
          mode="outlined"
          multiline
          label={l10n.reportDetailsLabel}
          style={[styles.gap, linesStyle(3)]}
          value={details}
          onChangeText={setDetails}
          testID="dialog.report.details"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} testID="dialog.cancel">
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          onPress={() => close({ category, details })}
          testID="dialog.report.send"
        >
          {l10n.send}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The category and details to report, or undefined when the report was not confirmed. */
export function askReport(dialogs: Dialogs): Promise<ReportAnswer | undefined> {
  return dialogs.show<ReportAnswer | undefined>(
    (close) => <ReportDialogBody close={close} />,
    undefined,
  );
}

// --- the card's actions

export interface PostActionsOptions {
  /** The post as the card shows it now. */
  readonly post: Post;
  readonly isMounted: () => boolean;
  /** Fetches the post again and hands it to the card and its list; shows its own failures. */
  readonly refreshFromServer: () => Promise<void>;
  readonly onRemoved: (() => void) | undefined;
}

export interface PostActions {
  /** A reaction request is running. */
  readonly busy: boolean;
  toggleReaction(): Promise<void>;
  edit(): Promise<void>;
  changeVisibility(): Promise<void>;
  remove(): Promise<void>;
  report(): Promise<void>;
  run(entry: PostMenuEntry): Promise<void>;
}

export function usePostActions({
  post,
  isMounted,
  refreshFromServer,
  onRemoved,
}: PostActionsOptions): PostActions {
  const api = useApi();
  const dialogs = useDialogs();
  const feedback = useFeedback();
  const l10n = useL10n();
  // The ref closes the guard before the request leaves; the state redraws the button.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  /** Runs a request; an `ApiError` becomes a short message (while the card is shown). */
  const attempt = useCallback(
    async <T,>(request: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await request();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (isMounted()) feedback.showApiError(error);
        return undefined;
      }
    },
    [feedback, isMounted],
  );

  const { ulid } = post;

  const toggleReaction = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const path = post.viewerHasReacted
        ? apiPath`/posts/${ulid}/reactions/remove`
        : apiPath`/posts/${ulid}/reactions`;
      const sent = await attempt(() => api.send('POST', path, { body: {}, useCsrf: true }));
      if (sent && isMounted()) await refreshFromServer();
    } finally {
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  }, [api, attempt, isMounted, post.viewerHasReacted, refreshFromServer, ulid]);

  const edit = useCallback(async () => {
    const outcome = await showEditDialog(dialogs, {
      initialText: post.content,
      minLines: 3,
      maxLines: 8,
      save: (content) =>
        api.send('POST', apiPath`/posts/${ulid}`, { body: { content }, useCsrf: true }),
    });
    if (!isMounted()) return;
    if (outcome.kind === 'failed') feedback.showApiError(outcome.error);
    // Also after a cancel: the post may have changed elsewhere meanwhile.
    await refreshFromServer();
  }, [api, dialogs, feedback, isMounted, post.content, refreshFromServer, ulid]);

  const changeVisibility = useCallback(async () => {
    const chosen = await chooseVisibility(dialogs, post.visibility);
    if (chosen === undefined || chosen === post.visibility || !isMounted()) return;
    const sent = await attempt(() =>
      api.send('POST', apiPath`/posts/${ulid}/visibility`, {
        body: { visibility: chosen },
        useCsrf: true,
      }),
    );
    if (sent && isMounted()) await refreshFromServer();
  }, [api, attempt, dialogs, isMounted, post.visibility, refreshFromServer, ulid]);

  const remove = useCallback(async () => {
    const confirmed = await dialogs.confirm({
      title: l10n.delete,
      message: l10n.deleteConfirm,
      confirmLabel: l10n.delete,
    });
    if (!confirmed || !isMounted()) return;
    const path = isOrganisationPost(post)
      ? apiPath`/o/${post.organisationHandle ?? ''}/posts/${ulid}/delete`
      : apiPath`/posts/${ulid}/delete`;
    const payload = await attempt(() => api.send('POST', path, { body: {}, useCsrf: true }));
    if (!payload || !isMounted()) return;
    feedback.showMessage(messageOr(payload.message, l10n.ok));
    onRemoved?.();
  }, [api, attempt, dialogs, feedback, isMounted, l10n, onRemoved, post, ulid]);

  const report = useCallback(async () => {
    const answer = await askReport(dialogs);
    if (!answer || !isMounted()) return;
    const payload = await attempt(() =>
      api.send('POST', apiPath`/posts/${ulid}/report`, {
        body: { category: answer.category, details: answer.details },
        useCsrf: true,
      }),
    );
    if (payload && isMounted()) feedback.showMessage(messageOr(payload.message, l10n.ok));
  }, [api, attempt, dialogs, feedback, isMounted, l10n, ulid]);

  return useMemo(
    () => ({
      busy,
      toggleReaction,
      edit,
      changeVisibility,
      remove,
      report,
      run: (entry: PostMenuEntry) => {
        if (entry === 'edit') return edit();
        if (entry === 'visibility') return changeVisibility();
        if (entry === 'delete') return remove();
        return report();
      },
    }),
    [busy, changeVisibility, edit, remove, report, toggleReaction],
  );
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

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  dropDown: { marginTop: 4, borderRadius: 4, maxHeight: 240 },
  dropDownRow: { paddingHorizontal: 16, paddingVertical: 12 },
});
