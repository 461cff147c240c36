import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Styler } from '@/components';
import { FormFields, FormScreen } from '@/components/form';
import { useT } from '@/i18n';

import { ReferenceRows, useReferences } from './components/references';
import { referencesIds } from './testIds';

/** The driver's contact references: listed, deleted after a confirmation, added one at a time. */
export default function AddReferencesScreen() {
  const [busy, setBusy] = useState(false);
  const references = useReferences(referencesIds, setBusy);
  const t = useT();

  return (
    <FormScreen
      title={t('checklist.references')}
      subtitle={t('application.allFields')}
      busy={busy}
      submit={{ text: t('application.add'), onPress: references.add, testID: referencesIds.add }}
    >
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>{t('application.references')}</Text>
        <ReferenceRows references={references.shown} testID={referencesIds.item} onRemove={references.remove} />
      </Card>
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>{t('details.addThree')}</Text>
        <FormFields fields={references.fields} values={references.form} onChange={references.edit} />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
});
