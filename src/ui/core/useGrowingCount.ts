// How many of a long list's items to draw: a first screenful at once, then more on every following frame, so a
// long history shows its top quickly instead of after every card is laid out.
import { useEffect, useState } from 'react';

export function useGrowingCount(total: number, first = 12, step = 24): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((n) => Math.min(total, n + step)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
