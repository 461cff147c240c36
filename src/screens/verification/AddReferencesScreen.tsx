import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ReferenceRows, useReferences } from './components/references';
import { referencesIds } from './testIds';
import { Card, Styler } from '@/components';
import { FormFields, FormScreen } from '@/components/form';

/** The driver's contact references: listed, deleted after a confirmation, added one at a time. */
export default function AddReferencesScreen() {
  const [busy, setBusy] = useState(false);
  const references = useReferences(referencesIds, setBusy);

  return (
    <FormScreen
      title="Contact References"
      subtitle="Complete all required fields"
      busy={busy}
      submit={{ text: 'ADD', onPress: references.add, testID: referencesIds.add }}
    >
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>CONTACT REFERENCES</Text>
        <ReferenceRows references={references.shown} testID={referencesIds.item} onRemove={references.remove} />
      </Card>
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>ADD 3 CONTACT REFERENCE</Text>
        <FormFields fields={references.fields} values={references.form} onChange={references.edit} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
});
