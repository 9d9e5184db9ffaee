// On Android the system Back reaches a dialog through its own handler; nothing to keep here.

import type { DialogHistory } from './dialogHistoryTypes';

export type { DialogHistory } from './dialogHistoryTypes';

const none: DialogHistory = {
  opened: () => undefined,
  kept: () => undefined,
  closed: (_id, settled) => settled(),
};

export function useDialogHistory(_onBack: (id: number) => void): DialogHistory {
  return none;
}
