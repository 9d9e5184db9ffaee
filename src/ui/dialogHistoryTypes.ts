/** What the dialog host tells the history about its dialogs (browser Back on the web). */
export interface DialogHistory {
  /** Dialog `id` opened on top of the others. */
  opened(id: number): void;
  /** Dialog `id` stays open after a Back that reached it (kept editing, or it may not close). */
  kept(id: number): void;
  /** Dialog `id` closed; `settled` runs once the history is back where it was. */
  closed(id: number, settled: () => void): void;
}
