import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on screen; async steps check it after every wait. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
