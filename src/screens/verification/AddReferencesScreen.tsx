import { Text } from '@ui-kitten/components';
import { Input } from '../../components/Input';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { listOf } from './components/checklist';
import { FormScreen } from './components/FormScreen';
import { PhonePrefix , ActionItem, Card, Styler } from '../../components';
import { store, useGlobal } from '../../app/globalStore';
import { checkForm } from '../../app/validation';
import { alerts } from '../../platform/alerts';

/** One person who can vouch for the driver; `mobile` is kept without the "+63". */
export interface ContactReference {
  name: string;
  mobile: string;
  address: string;
  relation: string;
}

const emptyReference = (): ContactReference => ({ name: '', mobile: '', address: '', relation: '' });

const rules = { name: 'required', mobile: 'required', address: 'required', relation: 'required' };
const LABELS: Record<string, string> = {
  name: 'Contact Complete Name',
  mobile: 'Contact Mobile',
  address: 'Contact Address',
  relation: 'Relation',
};
const messages = { required: (field: string) => `${LABELS[field] ?? field} is required` };

/** The driver's contact references: listed, deleted after a confirmation, added one at a time. */
export default function AddReferencesScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  // Follows the driver's own adds and deletes from here on, whatever the service answers.
  const [shown, setShown] = useState<ContactReference[]>(() => listOf(state.courierInfo && state.courierInfo.references) as ContactReference[]);
  const [form, setForm] = useState(emptyReference);
  const [busy, setBusy] = useState(false);
  const edit = (field: keyof ContactReference) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const send = async (references: ContactReference[]) => {
    setBusy(true);
    const reply = await actions.updateCourierInfo({ ...(store.state.courierInfo || {}), references });
    if (reply.status) actions.saveState();
    setBusy(false);
  };

  const add = async () => {
    if (!(await checkForm({ ...form }, rules, 'Validation Error', messages))) return;
    const references = [...shown, form];
    setShown(references);
    await send(references);
    setForm(emptyReference());
  };

  const remove = (reference: ContactReference) => {
    alerts.alert('Delete Contact', `Do you want to delete ${reference.name}?`, [
      {
        text: 'Yes',
        onPress: () => {
          const references = shown.filter((item) => item.mobile !== reference.mobile);
          void send(references).then(() => setShown(references));
        },
      },
    ]);
  };

  return (
    <FormScreen
      title="Contact References"
      subtitle="Complete all required fields"
      busy={busy}
      button={{ text: 'ADD', onPress: () => void add(), testID: 'references.add' }}
    >
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>CONTACT REFERENCES</Text>
        {shown.map((reference, index) => (
          <ActionItem
            key={`${reference.mobile}-${index}`}
            label={reference.name}
            text={`+63${reference.mobile}`}
            iconRight="delete"
            onPress={() => remove(reference)}
            testID={`references.item.${index}`}
          />
        ))}
      </Card>
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>ADD 3 CONTACT REFERENCE</Text>
        <Input
          style={styles.field}
          label="Contact Complete Name"
          placeholder="e.g Juan Dela Cruz"
          value={form.name}
          onChangeText={edit('name')}
          autoCapitalize="words"
          testID="references.name"
        />
        <Input
          style={styles.field}
          label="Contact Mobile"
          placeholder="9xxxxxxxx"
          value={form.mobile}
          onChangeText={edit('mobile')}
          maxLength={10}
          keyboardType="number-pad"
          accessoryLeft={() => <PhonePrefix />}
          testID="references.mobile"
        />
        <Input
          style={styles.field}
          label="Contact Address"
          placeholder="e.g Quezon City"
          value={form.address}
          onChangeText={edit('address')}
          autoCapitalize="words"
          testID="references.address"
        />
        <Input
          style={styles.field}
          label="Relation"
          placeholder="e.g Wife"
          value={form.relation}
          onChangeText={edit('relation')}
          autoCapitalize="words"
          testID="references.relation"
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  field: { marginBottom: 10 },
});
