import { lazy, type ReactNode, Suspense, useCallback, useMemo, useState } from 'react';

// Fetched on the first opening: the viewer's gesture and zoom code is not start-up code.
const PictureViewer = lazy(() => import('./PictureViewer'));

export interface PictureViewerHandle {
  /** Shows `paths` full screen, starting at `start`. */
  open(paths: readonly string[], start: number): void;
  /** Draw it anywhere in the opener; nothing while closed. */
  readonly viewer: ReactNode;
}

/** Opens pictures full screen (a post's, a cover) over whatever is shown. */
export function usePictureViewer(): PictureViewerHandle {
  const [shown, setShown] = useState<{ paths: readonly string[]; start: number } | null>(null);
  const open = useCallback(
    (paths: readonly string[], start: number) => setShown({ paths, start }),
    [],
  );
  const viewer = useMemo(
    () =>
      shown === null ? null : (
        <Suspense fallback={null}>
          <PictureViewer paths={shown.paths} start={shown.start} onClose={() => setShown(null)} />
        </Suspense>
      ),
    [shown],
  );
  return { open, viewer };
}
