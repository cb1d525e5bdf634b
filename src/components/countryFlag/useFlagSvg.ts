import { useEffect, useState } from 'react';

import { hasFlag, loadedFlagSvg, loadFlagSvg } from './flags';

/**
 * The flag's SVG markup for a row to draw: at once when it has come before, otherwise once its
 * fetch answers (undefined until then, and for good for a code without a flag or a failed fetch).
 */
export function useFlagSvg(code: string): string | undefined {
  const ready = loadedFlagSvg(code);
  const [fetched, setFetched] = useState<{ code: string; svg: string | undefined }>();

  useEffect(() => {
    if (ready !== undefined || !hasFlag(code)) return;
    let live = true;
    loadFlagSvg(code).then(
      (svg) => {
        if (live) setFetched({ code, svg });
      },
      (error: unknown) => console.warn(`Could not load the flag of ${code}`, error),
    );
    return () => {
      live = false;
    };
  }, [code, ready]);

  return ready ?? (fetched?.code === code ? fetched.svg : undefined);
}
