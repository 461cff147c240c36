import { Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { listOf } from './components/checklist';
import { FormScreen } from './components/FormScreen';
import { referenceProblem } from './components/references';
import { PhonePrefix, ActionItem, Card, Styler, useOnce } from '@/components';
import { store, useGlobal } from '@/app/globalStore';
import { checkForm } from '@/app/validation';
import { alerts } from '@/platform/alerts';
import { MOBILE_TYPING_LENGTH, toMobile } from '@/service/helpers';
import { showMessage } from '@/service/request';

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

/** The driver's contact references: listed, deleted after a confirmation, added one at a time. */
export default function AddReferencesScreen() {
  const [state, actions] = useGlobal(['courierInfo']);
  // What the service holds: changed only by a send it accepted.
  const [shown, setShown] = useState<ContactReference[]>(
    () => listOf(state.courierInfo && state.courierInfo.references) as ContactReference[],
  );
  const [form, setForm] = useState(emptyReference);
  const [busy, setBusy] = useState(false);
  const once = useOnce();
  const edit = (field: keyof ContactReference) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  /** Sends the whole list; true when the service took it. A refusal shows its message and keeps the list. */
  const send = async (references: ContactReference[]): Promise<boolean> => {
    setBusy(true);
    const reply = await actions.updateCourierInfo({ ...(store.state.courierInfo || {}), references });
    setBusy(false);
    if (!reply.status) {
      showMessage(reply);
      return false;
    }
    setShown(references);
    return true;
  };

  const add = async () => {
    if (!(await checkForm({ ...form }, rules, 'Validation Error', LABELS))) return;
    const problem = referenceProblem(shown, form.mobile, store.state.courier && store.state.courier.mobile);
    if (problem) {
      alerts.alert('Validation Error', problem);
      return;
    }
    if (await send([...shown, form])) setForm(emptyReference());
  };

  // By position, the reference's own identity in the list: never by a field another one may share.
  const remove = (index: number) => {
    alerts.alert('Delete Contact', `Do you want to delete ${shown[index].name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        style: 'destructive',
        onPress: () => void once(() => send(shown.filter((_, at) => at !== index))),
      },
    ]);
  };

  return (
    <FormScreen
      title="Contact References"
      subtitle="Complete all required fields"
      busy={busy}
      button={{ text: 'ADD', onPress: () => void once(add), testID: 'references.add' }}
    >
      <Card level="3">
        <Text style={[Styler('small|bold'), styles.heading]}>CONTACT REFERENCES</Text>
        {shown.map((reference, index) => (
          <ActionItem
            key={`${reference.mobile}-${index}`}
            label={reference.name}
            text={`+63${reference.mobile}`}
            iconRight="delete"
            onPress={() => remove(index)}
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
          onChangeText={(text) => edit('mobile')(toMobile(text))}
          maxLength={MOBILE_TYPING_LENGTH}
          keyboardType="phone-pad"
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
