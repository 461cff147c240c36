import { useCallback, useState } from 'react';

/** A form's values, and `edit`, which changes one of them and leaves the others as they are. */
export function useFormValues<Values extends object>(initial: Values | (() => Values)) {
  const [values, setValues] = useState<Values>(initial);
  const edit = useCallback(
    (name: string, value: unknown) => setValues((current) => ({ ...current, [name]: value })),
    [],
  );
  return { values, edit, setValues };
}
