/** The build embeds the icon font (app.json): it can draw from the start. */
export function iconFontReady(_family: string): Promise<void> {
  return Promise.resolve();
}
