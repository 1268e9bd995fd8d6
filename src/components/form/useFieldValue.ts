import { useEffect, useRef, useState } from 'react';

import { looseEqual } from './looseEqual';

/**
 * A field's own shown value that takes the caller's prop whenever the prop changes (loosely) from
 * its previous value; `onCallerChange` is told of each such change after it is shown.
 */
export function useFieldValue<T>(prop: T, onCallerChange?: (value: T) => void, initial: T = prop) {
  const [value, setValue] = useState<T>(initial);
  const previous = useRef(prop);
  const report = useRef(onCallerChange);
  report.current = onCallerChange;
  useEffect(() => {
    if (looseEqual(previous.current, prop)) return;
    previous.current = prop;
    setValue(prop);
    report.current?.(prop);
  }, [prop]);
  return [value, setValue] as const;
}
