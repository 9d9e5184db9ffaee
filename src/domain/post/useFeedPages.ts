import { useCallback, useState } from 'react';

import { ResponseFormatError } from '@/core/apiErrors';
import { useApi, useServices } from '@/ui/services';

import { feedData, type FeedPage, readFeedPage } from './requests';

/**
 * The feed's page requests. The first page was asked for at sign-in: `arrived` is that
 * answer when it came before the screen was built (drawn at once), and the first `page()`
 * takes it while it is still out; a refresh asks again.
 */
export function useFeedPages(): {
  readonly arrived: FeedPage | undefined;
  readonly page: (cursor?: string) => Promise<FeedPage>;
} {
  const api = useApi();
  const { feedStart } = useServices();
  const [arrived] = useState(() => {
    const data = feedStart.takeArrived();
    if (data === undefined) return undefined;
    try {
      return readFeedPage(data);
    } catch (error) {
      // The screen's own load then meets the same fault and reports it.
      if (error instanceof ResponseFormatError) return undefined;
      throw error;
    }
  });
  const page = useCallback(
    async (cursor?: string) => {
      const early = cursor === undefined ? feedStart.take() : undefined;
      return readFeedPage(await (early ?? feedData(api, cursor)));
    },
    [api, feedStart],
  );
  return { arrived, page };
}
