// Requests of the password recovery pages; signing in and up go through the session store.

import { type ApiClient } from '@/core/apiClient';

/** Asks for a reset e-mail; answers the service's confirmation text. */
export async function requestPasswordReset(
  api: ApiClient,
  email: string,
): Promise<string | undefined> {
  const payload = await api.send('POST', '/api/forgot-password', { body: { email } });
  return payload.message;
}

/** Sets a new password with the token from the reset e-mail; answers the service's text. */
export async function resetPassword(
  api: ApiClient,
  body: { token: string; password: string; password_confirmation: string },
): Promise<string | undefined> {
  const payload = await api.send('POST', '/api/reset-password', { body });
  return payload.message;
}
