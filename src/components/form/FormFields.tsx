import { Text } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { Styler } from '@/components/styles';
import type { PickedImage } from '@/platform/picker/types';

import { FieldInput, type FieldLive } from './FieldInput';
import type { Field } from './fields';

export interface FormFieldsProps<Name extends string> {
  fields: readonly Field<Name>[];
  /** The form's values by field name. */
  values: object;
  onChange: (name: Name, value: string) => void;
  /** Called with a picture taken for a photo field; the screen uploads it and stores its address. */
  onPhoto?: (name: Name, image: PickedImage) => void;
  live?: Partial<Record<Name, FieldLive>>;
  /** Enter in a password field: the form's send step. */
  onSubmit?: () => void;
}

/** A table's fields in its order, two half fields to a line, each under its heading. */
export function FormFields<Name extends string>({
  fields,
  values,
  onChange,
  onPhoto,
  live,
  onSubmit,
}: FormFieldsProps<Name>) {
  const lines: Field<Name>[][] = [];
  for (const field of fields) {
    const last = lines[lines.length - 1];
    if (field.half && last?.length === 1 && last[0].half) last.push(field);
    else lines.push([field]);
  }
  const draw = (field: Field<Name>, style?: { flex: number; minWidth: number }) => (
    <FieldInput
      key={field.name}
      field={field}
      value={(values as Record<string, unknown>)[field.name]}
      onChange={onChange as (name: string, value: string) => void}
      onPhoto={onPhoto as ((name: string, image: PickedImage) => void) | undefined}
      live={live?.[field.name]}
      style={style}
      onSubmit={onSubmit}
    />
  );
  return (
    <View style={styles.fields}>
      {lines.map((line) => (
        <View key={line[0].name} style={styles.fields}>
          {line[0].heading ? (
            <Text style={Styler(line[0].headingCapitals ? 'small|bold|uppercase|center' : 'small|bold|center')}>
              {line[0].heading}
            </Text>
          ) : null}
          {line.length === 1 ? (
            draw(line[0])
          ) : (
            <View style={styles.line}>{line.map((field) => draw(field, styles.half))}</View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10 },
  line: { flexDirection: 'row', gap: 8 },
  // A long value must not widen its half past the line (a box's least width is its content's by default).
  half: { flex: 1, minWidth: 0 },
});
