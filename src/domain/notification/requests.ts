// The signed-in user's notifications and marking them read.

import { type ApiClient } from '@/core/apiClient';
import { apiPath } from '@/core/apiPath';
import { type Page, pageQuery, readPage } from '@/core/page';
import { dataOf, wholeNumber } from '@/core/records';

import { AppNotification } from './records';

export interface NotificationsExtra {
  /** The unread count for the tab's badge; undefined unless the page says it as a whole number. */
  readonly unreadCount: number | undefined;
}

/** One page of notifications. */
export async function notificationsPage(
  api: ApiClient,
  cursor?: string,
): Promise<Page<AppNotification, NotificationsExtra>> {
  const payload = await api.send('GET', '/api/notifications', { query: pageQuery(cursor) });
  return readPage(dataOf(payload), {
    items: AppNotification.listOf,
    extra: (data) => ({
      unreadCount: wholeNumber(data.unread_count),
    }),
  });
}

export async function markNotificationRead(api: ApiClient, ulid: string): Promise<void> {
  await api.send('POST', apiPath`/notifications/${ulid}/read`, { body: {} });
}

export async function markAllNotificationsRead(api: ApiClient): Promise<void> {
  await api.send('POST', '/notifications/read-all', { body: {} });
}
