// What a write answers when all it has to say is a text for the person ("Post deleted.").

export interface Reply {
  /** The service's text, when it sent one. */
  readonly message: string | undefined;
}

export function replyOf(payload: { readonly message: string | undefined }): Reply {
  return { message: payload.message };
}
