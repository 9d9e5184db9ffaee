import { useCallback, useMemo } from 'react';

import { useL10n } from '@/l10n/L10nContext';
import { useFeedback } from '@/ui/feedback';
import { useServices } from '@/ui/services';
import { useAction } from '@/ui/useAction';

import { checkPicture, maxPictureSide, pictureQuality, type UploadFile } from './pictureFile';

export interface PictureUpload {
  /** A pick or an upload is running; the control shows its progress and takes no tap. */
  readonly busy: boolean;
  /**
   * Lets the user pick a picture from the gallery, checks it, and hands it to `send`. Resolves
   * with what `send` gave, or undefined when the user cancelled, the picture was refused (a
   * message says why) or the upload failed (its error is shown). A tap while one runs does
   * nothing.
   */
  pickAndUpload<T>(send: (file: UploadFile) => Promise<T>): Promise<T | undefined>;
}

export function usePictureUpload(): PictureUpload {
  const { pictures } = useServices();
  const l10n = useL10n();
  const feedback = useFeedback();
  const action = useAction();
  const { run } = action;

  const pickAndUpload = useCallback(
    <T>(send: (file: UploadFile) => Promise<T>) =>
      run(async (live): Promise<T | undefined> => {
        // Undefined when the gallery, or the scaling, could not read it.
        const pick = await live(
          pictures.pick({ maxSide: maxPictureSide, quality: pictureQuality }).then(
            (picked) => ({ picked }),
            () => undefined,
          ),
        );
        if (pick === undefined) {
          // No request was made.
          feedback.showMessage(l10n.pictureUnreadable);
          return undefined;
        }
        const { picked } = pick;
        if (picked === undefined) return undefined;
        const check = checkPicture(picked.bytes, picked.name);
        if (!check.ok) {
          feedback.showMessage(
            check.problem === 'type' ? l10n.pictureNotSupported : l10n.pictureTooLarge,
          );
          return undefined;
        }
        return send(check.file);
      }),
    [run, pictures, feedback, l10n],
  );

  return useMemo(() => ({ busy: action.busy, pickAndUpload }), [action.busy, pickAndUpload]);
}
