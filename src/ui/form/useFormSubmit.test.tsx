/*
 * Runs the submit hook in a page that draws each field's error and the card's text, with '-' where
 * there is none. Tests call `submit` inside `act`, then compare the drawn texts, the task's calls
 * and `busy`. They cover a refusal by the device's checks, one by the service, other failures and
 * repeated submits.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NetworkError, ValidationError } from '@/core/apiErrors';
import { en } from '@/l10n/en';
import { renderWithProviders } from '@/test/renderApp';

import { type FormSubmit, useFormSubmit } from './useFormSubmit';

const fields = ['email', 'password'] as const;
type Field = (typeof fields)[number];
const checkText = { email: 'Enter an e-mail', password: 'Enter a password' } as const;

/**
 * Gives a getter instead of the form itself: `submit` and `busy` belong to one render, and an old
 * `submit` would still take the form for idle.
 */
async function renderForm(): Promise<() => FormSubmit<Field>> {
  let form: FormSubmit<Field> | undefined;
  function Page() {
    const f = useFormSubmit<Field>(fields);
    // No dependency list, so the newest form is stored after each render.
    useEffect(() => {
      form = f;
    });
    return (
      <>
        {fields.map((k) => (
          <Text key={k} testID={`form.${k}`}>
            {f.fieldError(k, checkText[k]) ?? '-'}
          </Text>
        ))}
        <Text testID="form.card">{f.cardText ?? '-'}</Text>
      </>
    );
  }
  await renderWithProviders(<Page />);
  return () => form!;
}

const shown = (k: Field | 'card') => screen.getByTestId(`form.${k}`).props.children as string;

describe('useFormSubmit', () => {
  it('sends nothing while a check refuses a field, and shows the check under it', async () => {
    const form = await renderForm();
    const task = jest.fn(() => Promise.resolve('sent'));
    // Starts as a text so that undefined below can only come from a settled submit.
    let result: unknown = 'not settled';
    await act(async () => {
      result = await form().submit(task, { refused: ['password'] });
    });
    expect(task).not.toHaveBeenCalled();
    expect(result).toBeUndefined();
    expect(shown('password')).toBe(checkText.password);
    expect(shown('email')).toBe('-');

    // The next submit starts from its own checks: the earlier refusal is gone.
    await act(async () => {
      result = await form().submit(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result).toBe('sent');
    expect(shown('password')).toBe('-');
  });

  it('puts the service refusal onto the fields, and clears it when sent again', async () => {
    const form = await renderForm();
    await act(async () => {
      await form().submit(() =>
        Promise.reject(new ValidationError(undefined, { email: ['Taken'], other: ['Closed'] })),
      );
    });
    expect(shown('email')).toBe('Taken');
    // 'other' is not one of the form's fields, so its message goes to the card.
    expect(shown('card')).toBe('Closed');
    // A refusal is not a failure message.
    expect(screen.queryByText(en.errorNetwork)).toBeNull();

    let release!: () => void;
    await act(async () => {
      // Not awaited: the task stays open until `release`, so the texts are checked while the
      // request is still running.
      void form().submit(() => new Promise<void>((resolve) => (release = resolve)));
    });
    expect(shown('email')).toBe('-');
    expect(shown('card')).toBe('-');
    await act(async () => release());
  });

  it('shows any other failure as a message and leaves the fields as they are', async () => {
    const form = await renderForm();
    await act(async () => {
      await form().submit(() => Promise.reject(new NetworkError()));
    });
    expect(await screen.findByText(en.errorNetwork)).toBeTruthy();
    expect(shown('email')).toBe('-');
    expect(shown('card')).toBe('-');
  });

  it('sends once however often it is submitted while the first runs', async () => {
    const form = await renderForm();
    let release!: () => void;
    const task = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    // Both calls happen before a redraw, so both see `busy` as false. The check in `submit` cannot
    // stop the second one; `run` has to.
    await act(async () => {
      void form().submit(task);
      void form().submit(task);
    });
    expect(form().busy).toBe(true);
    // Submitted again after the busy state is drawn, as the keyboard's enter key can.
    await act(async () => {
      await form().submit(task, { refused: ['email'] });
    });
    expect(task).toHaveBeenCalledTimes(1);
    // A submit ignored while busy does not redraw the checks.
    expect(shown('email')).toBe('-');
    await act(async () => release());
    expect(form().busy).toBe(false);
  });
});
