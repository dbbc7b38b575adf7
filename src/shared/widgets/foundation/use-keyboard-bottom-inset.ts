import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The height the on-screen keyboard covers at the bottom of the window (0 while it is hidden). */
export function useKeyboardBottomInset(): number {
  // The web has no keyboard metrics; the on-screen keyboard there resizes the window instead.
  const [inset, setInset] = useState(() =>
    typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
