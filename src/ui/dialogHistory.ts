// On Android the system Back reaches a dialog through its own handler; nothing to keep here.

export interface DialogHistory {
  /** Dialog `id` opened on top of the others. */
  opened(id: number): void;
  /** Dialog `id` stays open after a Back that reached it (kept editing, or it may not close). */
  kept(id: number): void;
  /** Dialog `id` closed; `settled` runs once the history is back where it was. */
  closed(id: number, settled: () => void): void;
}

const none: DialogHistory = {
  opened: () => undefined,
  kept: () => undefined,
  closed: (_id, settled) => settled(),
};

export function useDialogHistory(_onBack: (id: number) => void): DialogHistory {
  return none;
}
