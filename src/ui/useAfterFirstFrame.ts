import { useEffect, useState } from 'react';

/**
 * False until the screen's first frame has been drawn. Parts that show nothing of their own until
 * their data comes (carousels, cards) mount then, so their queries and trees are not part of the
 * work before that frame; what they would have drawn in it is already there.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the frame is drawn; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}
