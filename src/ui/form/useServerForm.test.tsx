/*
 * Feeds failures to the hook that spreads a service's refusal over a form, and reads the result
 * from a page that draws two field texts and a card, with '-' for none. A getter returns the form
 * of the latest render, and changes go through `act` so that the page is redrawn before it is
 * read.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { NetworkError, ValidationError } from '@/core/apiErrors';
import { en } from '@/l10n/en';
import { renderWithProviders } from '@/test/renderApp';

import { type ServerForm, useServerForm } from './useServerForm';

const fields = ['email', 'password'] as const;
type Field = (typeof fields)[number];

async function renderForm(): Promise<() => ServerForm<Field>> {
  let form: ServerForm<Field> | undefined;
  function Page() {
    // A new array each render, as screens write it.
    const f = useServerForm<Field>([...fields]);
    // Runs after each render, so the getter never returns a form from before the last change.
    useEffect(() => {
      form = f;
    });
    return (
      <>
        {fields.map((k) => (
          <Text key={k} testID={`form.${k}`}>
            {f.fieldError(k) ?? '-'}
          </Text>
        ))}
        <Text testID="form.card">{f.cardText ?? '-'}</Text>
      </>
    );
  }
  await renderWithProviders(<Page />);
  return () => form!;
}

/**
 * Reads the drawn strings themselves, so the line break between two card messages is compared as
 * well.
 */
const shown = () => ({
  email: screen.getByTestId('form.email').props.children as string,
  password: screen.getByTestId('form.password').props.children as string,
  card: screen.getByTestId('form.card').props.children as string,
});

describe('useServerForm', () => {
  // Each row has a failure and the three texts it must give. In the third, 'token' has no field,
  // so its first message 'Expired' follows 'Slow down' on the card, while 'later' is dropped.
  it.each<[string, ValidationError, ReturnType<typeof shown>]>([
    [
      'the first message of each field under it',
      new ValidationError('Given data invalid', {
        email: ['Taken', 'Too long'],
        password: ['Short'],
      }),
      { email: 'Taken', password: 'Short', card: '-' },
    ],
    [
      'a key with no messages marks its field with the general text',
      new ValidationError(undefined, { password: [] }),
      { email: '-', password: en.errorValidation, card: '-' },
    ],
    [
      'form-level messages and keys without a field on the card',
      new ValidationError('x', { email: ['Taken'], token: ['Expired', 'later'] }, ['Slow down']),
      { email: 'Taken', password: '-', card: 'Slow down\nExpired' },
    ],
    [
      'a key without a field alone still shows',
      new ValidationError(undefined, { token: ['Expired'] }),
      { email: '-', password: '-', card: 'Expired' },
    ],
    [
      'the message of a failure that names nothing',
      new ValidationError('These credentials do not match our records.'),
      { email: '-', password: '-', card: 'These credentials do not match our records.' },
    ],
    [
      'the general text for a failure without any text',
      new ValidationError(undefined, { token: [] }),
      { email: '-', password: '-', card: en.errorValidation },
    ],
  ])('shows %s', async (_name, error, expected) => {
    const form = await renderForm();
    let handled = false;
    await act(() => {
      handled = form().apply(error);
    });
    expect(handled).toBe(true);
    expect(shown()).toEqual(expected);
  });

  it('lists form-level messages before those of keys without a field', async () => {
    const form = await renderForm();
    // 'Taken' is missing from the expected list because its field shows it, and 'm' because the
    // failure names more exact messages.
    const error = new ValidationError('m', { token: ['Expired'], email: ['Taken'] }, ['A', 'B']);
    await act(() => void form().apply(error));
    expect(form().formErrors).toEqual(['A', 'B', 'Expired']);
  });

  it('takes nothing but validation failures, and clears what an earlier one showed', async () => {
    const form = await renderForm();
    await act(() => void form().apply(new ValidationError(undefined, { email: ['Taken'] })));
    // Starts as true so that the false below must come from `apply`.
    let handled = true;
    await act(() => {
      handled = form().apply(new NetworkError());
    });
    expect(handled).toBe(false);
    // The network error is not shown here, yet it still removes 'Taken', which belonged to the
    // earlier answer.
    expect(shown()).toEqual({ email: '-', password: '-', card: '-' });
  });

  it('forgets one field when told, and everything on clear', async () => {
    const form = await renderForm();
    const error = new ValidationError(undefined, { email: ['Taken'], password: ['Short'] });
    await act(() => void form().apply(error));
    // Hides only this field's text. The failure is kept, so 'Short' stays and the card does not
    // fall back to a general text.
    await act(() => form().clearField('email'));
    expect(shown()).toEqual({ email: '-', password: 'Short', card: '-' });
    await act(() => form().clear());
    expect(shown()).toEqual({ email: '-', password: '-', card: '-' });
  });
});
