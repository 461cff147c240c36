import { StyleSheet } from 'react-native';
import type { Field } from './fields';
import { MobileInput, type VerifyProps } from './MobileInput';
import { PasswordInput } from './PasswordInput';
import { Input } from '@/components/Input';
import { Photo } from '@/components/Photo';
import { Selector } from '@/components/Selector';
import type { SelectorOption } from '@/components/selectorTypes';
import type { PickedImage } from '@/platform/picker/types';

/** What the screen decides about a field while it is drawn, beside what its table says. */
export interface FieldLive {
  disabled?: boolean;
  options?: readonly SelectorOption[];
  /** The text a select shows; the text of the option whose key is the value unless given. */
  shown?: string;
  /** Handles a select's choice in place of storing the option's key. */
  onSelect?: (option: SelectorOption, index: number) => void;
  verify?: VerifyProps;
}

export interface FieldInputProps {
  field: Field;
  value: unknown;
  onChange: (name: string, value: string) => void;
  onPhoto?: (name: string, image: PickedImage) => void;
  live?: FieldLive;
  /** Where the field sits on a shared line. */
  style?: { flex: number };
  /** Enter in a password field: the form's send step. */
  onSubmit?: () => void;
}

const KEYBOARDS = { number: 'number-pad', email: 'email-address' } as const;

/** One field of a table, drawn by its kind. */
export function FieldInput({ field, value, onChange, onPhoto, live = {}, style, onSubmit }: FieldInputProps) {
  const text = value == null ? '' : String(value);
  const change = (typed: string) => onChange(field.name, field.capitals === 'upper' ? typed.toUpperCase() : typed);
  const disabled = live.disabled ?? field.disabled;
  const { label, placeholder, caption, testID } = field;
  switch (field.kind) {
    case 'mobile':
      return (
        <MobileInput
          {...{ label, placeholder, caption, testID, disabled, style }}
          value={text}
          onChangeText={change}
          verify={live.verify}
        />
      );
    case 'password':
      return (
        <PasswordInput
          label={label}
          value={text}
          onChangeText={change}
          style={style}
          testID={testID}
          onSubmit={onSubmit}
        />
      );
    case 'select': {
      const options = [...(live.options ?? field.options ?? [])];
      return (
        <Selector
          label={label}
          options={options}
          value={live.shown ?? options.find((option) => option.key === text)?.text ?? text}
          onChange={live.onSelect ?? ((option) => onChange(field.name, option.key))}
          style={style}
          testID={testID}
        />
      );
    }
    case 'photo':
      return (
        <Photo
          photo={text || field.sample}
          style={[styles[field.shape ?? 'wide'], style]}
          onComplete={(image) => onPhoto?.(field.name, image)}
          imageProps={{ resizeMode: 'cover' }}
          testID={testID}
        />
      );
    default:
      return (
        <Input
          {...{ label, placeholder, caption, testID, disabled, style }}
          value={text}
          onChangeText={change}
          maxLength={field.maxLength ?? (field.kind === 'email' ? 100 : undefined)}
          keyboardType={field.kind === 'text' ? undefined : KEYBOARDS[field.kind]}
          autoCapitalize={field.kind === 'email' ? 'none' : field.capitals === 'upper' ? 'characters' : field.capitals}
        />
      );
  }
}

const styles = StyleSheet.create({
  licence: { width: 300, height: 206, alignSelf: 'center' },
  wide: { width: '100%', height: 160 },
  slot: { height: 120 },
});
