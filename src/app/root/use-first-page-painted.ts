import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/utils/after-next-paint';

/**
 * False in the root component's first commit, which holds the first page, and true once that
 * frame is on screen: what the first page does not need mounts then, behind its first paint.
 */
export function useFirstPagePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
