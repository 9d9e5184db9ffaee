/**
 * Resolves once the page's icon font (declared and preloaded by index.html) has loaded, or has
 * failed, in which case the icons draw as blanks.
 */
export function iconFontReady(family: string): Promise<void> {
  return document.fonts.load(`16px ${family}`).then(() => undefined);
}
