import { StyleSheet } from 'react-native';

import { Input } from '@/components/Input';
import { Photo } from '@/components/Photo';
import { Selector } from '@/components/Selector';
import type { SelectorOption } from '@/components/selectorTypes';
import type { PickedImage } from '@/platform/picker/types';

import { characters, type Field, lengthOf } from './fields';
import { MobileInput, type VerifyProps } from './MobileInput';
import { PasswordInput } from './PasswordInput';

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
  style?: { flex: number; minWidth: number };
  /** Enter in a password field: the form's send step. */
  onSubmit?: () => void;
}

const KEYBOARDS = { number: 'number-pad', email: 'email-address' } as const;

/** Past this share of its limit a field counts its characters under itself. */
const COUNT_FROM = 0.7;

/** "7 of 10 characters" once a limited field nears its limit, so a cut is never silent. */
export function lengthCaption(text: string, limit: number | undefined): string | undefined {
  if (limit === undefined) return undefined;
  const count = characters(text);
  return count >= Math.ceil(limit * COUNT_FROM) ? `${count} of ${limit} characters` : undefined;
}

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
    default: {
      const limit = lengthOf(field) ?? (field.kind === 'email' ? 100 : undefined);
      const counted = lengthCaption(text, limit);
      return (
        <Input
          {...{ label, placeholder, testID, disabled, style }}
          // The browser gives a text box a least width of its own (about 20 characters): without this a
          // half field sticks out of its line and focusing it scrolls the form sideways.
          textStyle={styles.text}
          caption={counted && caption ? `${caption} (${counted})` : (counted ?? caption)}
          value={text}
          onChangeText={change}
          maxLength={limit}
          keyboardType={field.kind === 'text' ? undefined : KEYBOARDS[field.kind]}
          autoCapitalize={field.kind === 'email' ? 'none' : field.capitals === 'upper' ? 'characters' : field.capitals}
        />
      );
    }
  }
}

const styles = StyleSheet.create({
  licence: { width: 300, height: 206, alignSelf: 'center' },
  wide: { width: '100%', height: 160 },
  slot: { height: 120 },
  text: { minWidth: 0 },
});
