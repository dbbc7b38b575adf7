import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling page is still shown; read it after every await before navigating. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
