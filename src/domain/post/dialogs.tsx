// The dialogs of a post's and a comment's actions: edit the text, change the visibility,
// report, delete. Each runs its request itself and stays open until it succeeded.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type ValidationError } from '@/core/apiErrors';
import { type Reply } from '@/domain/reply';
import { useL10n } from '@/l10n/L10nContext';
import { type Dialogs } from '@/ui/dialogs';
import { errorText } from '@/ui/errorText';
import { RadioGroup } from '@/ui/form/RadioGroup';
import { SelectField } from '@/ui/form/SelectField';
import { growingLines } from '@/ui/growingLines';
import { RequestDialog } from '@/ui/RequestDialog';

import { type Visibility } from './records';
import { asVisibility, visibilityText, visibilityValues } from './visibility';

/** Report categories as the service names them; shown untranslated, in this order. */
const reportCategories = [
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

type ReportCategory = (typeof reportCategories)[number];

const reportOptions = reportCategories.map((code) => ({ value: code, label: code }));

/** A service message for a short message; a blank one counts as none. */
export function messageOr(message: string | undefined, fallback: string): string {
  return message !== undefined && message.trim() !== '' ? message : fallback;
}

export interface EditDialogOptions {
  readonly initialText: string;
  readonly minLines: number;
  readonly maxLines: number;
  /** Sends the text as typed. */
  readonly save: (text: string) => Promise<unknown>;
}

function EditDialogBody({
  options,
  close,
}: {
  options: EditDialogOptions;
  close: (saved: true | undefined) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(options.initialText);
  const [fieldError, setFieldError] = useState<string>();
  const field = useRef<NativeTextInput>(null);

  useEffect(() => {
    // The dialog's entrance animation can swallow autoFocus; focus once it is drawn.
    const timer = setTimeout(() => field.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, []);

  return (
    <RequestDialog
      title={l10n.edit}
      confirmLabel={l10n.save}
      submit={async () => {
        setFieldError(undefined);
        await options.save(text);
        return true as const;
      }}
      close={close}
      unsentQuestion={text !== options.initialText ? l10n.discardChanges : undefined}
      onValidation={(error: ValidationError) => setFieldError(errorText(l10n, error, 'content'))}
      testID="dialog.edit"
    >
      <TextInput
        ref={field}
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
        <HelperText
          type="error"
          style={styles.fieldError}
          accessibilityLiveRegion="polite"
          testID="dialog.edit.fieldError"
        >
          {fieldError}
        </HelperText>
      ) : null}
    </RequestDialog>
  );
}

/** The edit dialog; true once the text was saved, false when it was cancelled. */
export async function showEditDialog(
  dialogs: Dialogs,
  options: EditDialogOptions,
): Promise<boolean> {
  const saved = await dialogs.show<true | undefined>(
    (close) => <EditDialogBody options={options} close={close} />,
    undefined,
  );
  return saved === true;
}

function VisibilityDialogBody({
  initial,
  send,
  close,
}: {
  initial: Visibility;
  send: (visibility: Visibility) => Promise<unknown>;
  close: (value: Visibility | undefined) => void;
}) {
  const l10n = useL10n();
  const [selected, setSelected] = useState<Visibility>(initial);
  return (
    <RequestDialog
      title={l10n.visibilityLabel}
      confirmLabel={l10n.save}
      submit={async () => {
        // Choosing the visibility the post has already changes nothing.
        if (selected !== initial) await send(selected);
        return selected;
      }}
      close={close}
      testID="dialog.visibility"
    >
      <RadioGroup
        label={l10n.visibilityLabel}
        value={selected}
        options={visibilityValues.map((value) => ({ value, label: visibilityText(l10n, value) }))}
        onChange={(value) => setSelected(asVisibility(value))}
        testID="dialog.visibility"
      />
    </RequestDialog>
  );
}

/** The visibility set, or undefined when the dialog was cancelled. */
export function changeVisibility(
  dialogs: Dialogs,
  current: string,
  send: (visibility: Visibility) => Promise<unknown>,
): Promise<Visibility | undefined> {
  return dialogs.show<Visibility | undefined>(
    (close) => <VisibilityDialogBody initial={asVisibility(current)} send={send} close={close} />,
    undefined,
  );
}

export interface ReportAnswer {
  readonly category: string;
  readonly details: string;
}

function ReportDialogBody({
  send,
  close,
}: {
  send: (answer: ReportAnswer) => Promise<Reply>;
  close: (reply: Reply | undefined) => void;
}) {
  const l10n = useL10n();
  const [category, setCategory] = useState<ReportCategory>(reportCategories[0]);
  const [details, setDetails] = useState('');
  return (
    <RequestDialog
      title={l10n.report}
      confirmLabel={l10n.send}
      submit={() => send({ category, details })}
      close={close}
      unsentQuestion={details.trim() !== '' ? l10n.discardReport : undefined}
      testID="dialog.report"
    >
      <SelectField
        label={l10n.report}
        value={category}
        options={reportOptions}
        onChange={setCategory}
        testID="dialog.report.category"
      />
      <TextInput
        mode="outlined"
        multiline
        label={l10n.reportDetailsLabel}
        // The toolkit's floating label names nothing on the web.
        accessibilityLabel={l10n.reportDetailsLabel}
        style={styles.gap}
        contentStyle={growingLines(3, 3, 16)}
        value={details}
        onChangeText={setDetails}
        testID="dialog.report.details"
      />
    </RequestDialog>
  );
}

/** The service's answer to the report sent, or undefined when none was sent. */
export function sendReport(
  dialogs: Dialogs,
  send: (answer: ReportAnswer) => Promise<Reply>,
): Promise<Reply | undefined> {
  return dialogs.show<Reply | undefined>(
    (close) => <ReportDialogBody send={send} close={close} />,
    undefined,
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  fieldError: { paddingHorizontal: 0 },
});
