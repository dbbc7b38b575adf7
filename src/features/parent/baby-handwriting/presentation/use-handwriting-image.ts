import { useEffect, useState } from 'react';

import { AppFiles } from '@/core/storage';

/** Where the card stands with its image file: still looking, gone, or shown from this address. */
export type HandwritingImage = { status: 'checking' } | { status: 'missing' } | { status: 'ready'; uri: string };

async function lookUp(path: string): Promise<HandwritingImage> {
  try {
    if (!(await AppFiles.exists(path))) return { status: 'missing' };
    return { status: 'ready', uri: await AppFiles.playableUri(path) };
  } catch {
    return { status: 'missing' };
  }
}

/** Looks the image file up (again when the path changes) and gives an address an image view opens. */
export function useHandwritingImage(path: string): HandwritingImage {
  const [found, setFound] = useState<{ path: string; image: HandwritingImage } | null>(null);
  useEffect(() => {
    let current = true;
    void lookUp(path).then((image) => {
      if (current) setFound({ path, image });
    });
    return () => {
      current = false;
    };
  }, [path]);
  return found?.path === path ? found.image : { status: 'checking' };
}
