// Whether the component is still shown: an answer that arrives after it is gone changes nothing.
import { type RefObject, useEffect, useRef } from 'react';

export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
