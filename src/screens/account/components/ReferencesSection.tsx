import { Text } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

import { Card } from '@/components';
import { FormFields, SubmitButton } from '@/components/form';
import { useT } from '@/i18n';
import { verificationDetailsIds } from '@/screens/account/testIds';
import { ReferenceRows, useReferences } from '@/screens/verification/components/references';

const ids = verificationDetailsIds.references;

/** The contact references, listed to read, and a form that adds one more (no upper limit). */
export function ReferencesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const references = useReferences(ids, setBusy, { inAccount: true });
  const t = useT();
  return (
    <>
      <ReferenceRows references={references.shown} testID={ids.item} />
      <Card level="3" style={styles.card}>
        <Text category="s1" style={styles.heading}>
          {t('details.addThree')}
        </Text>
        <FormFields fields={references.fields} values={references.form} onChange={references.edit} />
        <SubmitButton text={t('details.addReference')} onPress={references.add} testID={ids.add} style={styles.field} />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 0 },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  field: { marginTop: 10 },
});
