import { type Post } from './records';

/** What the post page tells the list that opened it when it closes. */
export type PostPageAnswer =
  { readonly kind: 'removed' } | { readonly kind: 'changed'; readonly post: Post };

/** The post page's answer, or undefined when it learned nothing (or answered something else). */
export function readPostPageAnswer(answer: unknown): PostPageAnswer | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const candidate = answer as { kind?: unknown; post?: unknown };
  if (candidate.kind === 'removed') return { kind: 'removed' };
  const post = candidate.post as Partial<Post> | null | undefined;
  if (candidate.kind === 'changed' && typeof post?.ulid === 'string') {
    return { kind: 'changed', post: post as Post };
  }
  return undefined;
}
