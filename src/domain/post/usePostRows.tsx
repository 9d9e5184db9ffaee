import { type ReactElement, useCallback } from 'react';

import { type Post } from '@/domain/post/records';
import { type PagedList } from '@/ui/pagedList/usePagedList';

import { PostCard, type PostOpeners } from './PostCard';

/**
 * The row renderer of a list of posts: each card writes what changed (its own actions, the
 * post page's answer) back into the list, and leaves the list when the post is gone.
 */
export function usePostRows(
  list: Pick<PagedList<Post>, 'updateItem' | 'removeItem'>,
  navigation: PostOpeners,
): (post: Post) => ReactElement {
  const { updateItem, removeItem } = list;
  return useCallback(
    (post: Post) => (
      <PostCard
        post={post}
        navigation={navigation}
        onChanged={updateItem}
        onRemoved={() => removeItem(post.ulid)}
        showComments
        clamp
      />
    ),
    [updateItem, removeItem, navigation],
  );
}
