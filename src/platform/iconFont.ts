// Default adapter (plain Node and tests): no font to wait for. Android and the web build pick
// iconFont.native.ts and iconFont.web.ts instead.

/** Resolves once the icon font of the given family can draw. */
export function iconFontReady(_family: string): Promise<void> {
  return Promise.resolve();
}
