import { useCallback, useMemo, useState } from 'react';

import { type Live, type RunOptions, useAction } from '@/ui/useAction';

import { type ServerForm, useServerForm } from './useServerForm';

interface SubmitOptions<K extends string> extends Omit<RunOptions, 'onError'> {
  /** Fields the device's own checks refused; when any, nothing is sent. */
  readonly refused?: Iterable<K>;
}

export interface FormSubmit<K extends string> extends ServerForm<K> {
  /** The request is running; the submit button draws its busy state. */
  readonly busy: boolean;
  /**
   * The text under field `k`: `checkText` when the device's check refused it at the last
   * submit, else the service's message.
   */
  fieldError(k: K, checkText?: string): string | undefined;
  /**
   * Sends the form unless a send is running or a check refused a field; the service's
   * validation failures go onto the fields, any other failure is shown as a short message.
   * Resolves with the task's value, or undefined when nothing was sent or it failed.
   */
  submit<T>(task: (live: Live) => Promise<T>, options?: SubmitOptions<K>): Promise<T | undefined>;
}

/** A form's server errors and its one guarded submit. */
export function useFormSubmit<K extends string>(fields: readonly K[]): FormSubmit<K> {
  const form = useServerForm(fields);
  const action = useAction();
  // Which checks failed, not their texts: those follow a language switch.
  const [refused, setRefused] = useState<ReadonlySet<K>>(new Set());
  const { apply, clear } = form;
  const { busy, run } = action;

  const submit = useCallback(
    async <T>(task: (live: Live) => Promise<T>, options: SubmitOptions<K> = {}) => {
      // The keyboard's enter key stays live while the button is disabled.
      if (busy) return undefined;
      const { refused: checks, ...runOptions } = options;
      const failed = new Set(checks);
      setRefused(failed);
      if (failed.size > 0) return undefined;
      clear();
      return run(task, { ...runOptions, onError: apply });
    },
    [apply, busy, clear, run],
  );

  return useMemo(
    () => ({
      ...form,
      busy,
      fieldError: (k: K, checkText?: string) =>
        checkText !== undefined && refused.has(k) ? checkText : form.fieldError(k),
      submit,
    }),
    [busy, form, refused, submit],
  );
}
