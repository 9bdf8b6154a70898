import { useCallback, useState } from 'react';

import { validateField, type NameErrorKey, type NameField } from './profileNameRules';

export type NameValues = Record<NameField, string>;
type FieldFlags<T> = Partial<Record<NameField, T>>;

const NO_NAMES: NameValues = { firstName: '', lastName: '' };

/**
 * The first and last name of a profile form. A field's rule runs once it is
 * checked (on leaving it, or on Save) and from then on with every change, so
 * a driver is not told off while typing a name for the first time.
 */
export function useNameFields() {
  const [values, setValues] = useState<NameValues>(NO_NAMES);
  const [errors, setErrors] = useState<FieldFlags<NameErrorKey>>({});
  const [checked, setChecked] = useState<FieldFlags<boolean>>({});

  const change = useCallback(
    (field: NameField, value: string) => {
      setValues((current) => ({ ...current, [field]: value }));
      if (checked[field]) setErrors((current) => ({ ...current, [field]: validateField(field, value) }));
    },
    [checked],
  );

  const check = useCallback(
    (field: NameField) => {
      setChecked((current) => ({ ...current, [field]: true }));
      setErrors((current) => ({ ...current, [field]: validateField(field, values[field]) }));
    },
    [values],
  );

  /** Checks both fields; the trimmed names to send when both hold one, else null. */
  const checkAll = useCallback((): { fname: string; lname: string } | null => {
    const found = { firstName: validateField('firstName', values.firstName), lastName: validateField('lastName', values.lastName) };
    setChecked({ firstName: true, lastName: true });
    setErrors(found);
    if (found.firstName || found.lastName) return null;
    return { fname: values.firstName.trim(), lname: values.lastName.trim() };
  }, [values]);

  /** Puts names in the fields, as they are, checks and all. */
  const fill = useCallback((names: NameValues) => setValues(names), []);

  /** Forgets what was checked; with names, puts them in the fields too. */
  const reset = useCallback((names?: NameValues) => {
    if (names) setValues(names);
    setErrors({});
    setChecked({});
  }, []);

  /** The key of the error text to show under a field, once it has been checked. */
  const errorOf = (field: NameField): NameErrorKey | undefined => (checked[field] ? errors[field] : undefined);

  return { values, errorOf, change, check, checkAll, fill, reset };
}

export type NameFields = ReturnType<typeof useNameFields>;
