// The signed-in user's notifications and marking them read.

import { type ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type JsonObject } from '@/core/json';

/** One page of notifications; "cursor" only for a further page. */
export async function notificationsPage(api: ApiClient, cursor?: string): Promise<JsonObject> {
  const query = cursor === undefined ? undefined : { cursor };
  const payload = await api.send('GET', '/api/notifications', { query });
  return payload.data ?? {};
}

export async function markNotificationRead(api: ApiClient, ulid: string): Promise<void> {
  await api.send('POST', apiPath`/notifications/${ulid}/read`, { body: {} });
}

export async function markAllNotificationsRead(api: ApiClient): Promise<void> {
  await api.send('POST', '/notifications/read-all', { body: {} });
}
