import { useCallback, useState, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { SignInErrors } from '../../../state/reducers/login';
import { AuthField, EmailField } from './AuthField';
import { firstError } from './fieldErrors';

/** One field of a sign-in form. */
export type AuthFieldSpec<K extends string> = {
  /** The field's name in the request, which its messages in the answer are listed under too. */
  name: K;
  /** Also the field's name for screen readers. */
  placeholder: string;
  icon: ImageSourcePropType;
  /** An email address keeps its case; a password is hidden and keeps its case. */
  kind: 'text' | 'email' | 'password';
  /** Shown at the right end of the field's row. */
  Accessory?: ComponentType;
};

/** The texts typed into a form's fields, each "" until typed into. */
export function useFieldValues<K extends string>() {
  const [values, setValues] = useState<Partial<Record<K, string>>>({});
  const valueOf = useCallback((name: K) => values[name] ?? '', [values]);
  const setValue = useCallback(
    (name: K, text: string) => setValues((current) => ({ ...current, [name]: text })),
    [],
  );
  return { valueOf, setValue };
}

type Props<K extends string> = {
  fields: readonly AuthFieldSpec<K>[];
  valueOf: (name: K) => string;
  setValue: (name: K, text: string) => void;
  errors: SignInErrors | undefined;
  /** The keyboard's submit key in the last field sends the form. */
  onSubmit: () => void;
};

/** A sign-in form's fields in order, each with the server's first message for it. */
export function AuthFields<K extends string>({ fields, valueOf, setValue, errors, onSubmit }: Props<K>) {
  return fields.map(({ name, placeholder, icon, kind, Accessory }, index) => {
    const Field = kind === 'email' ? EmailField : AuthField;
    const last = index === fields.length - 1;
    return (
      <Field
        key={name}
        icon={icon}
        placeholder={placeholder}
        value={valueOf(name)}
        onChangeText={(text) => setValue(name, text)}
        {...(kind === 'password' ? { secureTextEntry: true, autoCapitalize: 'none' as const } : {})}
        error={firstError(errors, name)}
        accessory={Accessory ? <Accessory /> : undefined}
        {...(last ? { returnKeyType: 'go' as const, onSubmitEditing: onSubmit } : {})}
      />
    );
  });
}
