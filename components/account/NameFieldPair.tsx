import { useState } from 'react';

import { useAppTranslation } from '@/translations/useAppTranslation';

import { NameInput } from './NameInput';
import type { NameField } from './profileNameRules';
import type { NameFields } from './useNameFields';

const FIELDS: NameField[] = ['firstName', 'lastName'];

type Props = {
  names: NameFields;
  testIDs: Record<NameField, string>;
  /** Off in a form's view mode: the names show dimmed. */
  editable?: boolean;
  /** Check a field as soon as the driver leaves it, not only on Save. */
  checkOnLeave?: boolean;
  /** Draw the field being typed in with the accent border. */
  markFocus?: boolean;
};

/** The first and last name fields of a profile form, both required. */
export function NameFieldPair({ names, testIDs, editable = true, checkOnLeave = false, markFocus = false }: Props) {
  const { t } = useAppTranslation('profile');
  const [focused, setFocused] = useState<NameField | undefined>(undefined);
  return (
    <>
      {FIELDS.map((key) => {
        const error = names.errorOf(key);
        return (
          <NameInput
            key={key}
            testID={testIDs[key]}
            label={t(key)}
            required
            placeholder={t(key)}
            value={names.values[key]}
            editable={editable}
            dimmed={!editable}
            focused={markFocus && focused === key}
            error={error ? t(error) : undefined}
            onFocus={() => setFocused(key)}
            onBlur={() => {
              setFocused((current) => (current === key ? undefined : current));
              if (checkOnLeave) names.check(key);
            }}
            onChangeText={(value) => names.change(key, value)}
          />
        );
      })}
    </>
  );
}
