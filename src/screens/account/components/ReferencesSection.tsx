import { Button, Text } from '@ui-kitten/components';
import { Input } from '@/components/Input';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PhonePrefix, ActionItem, Card, useOnce } from '@/components';
import { useGlobal } from '@/app/globalStore';
import type { ServiceRecord } from '@/app/state';
import { alerts } from '@/platform/alerts';
import { showMessage } from '@/service/request';
import { MOBILE_TYPING_LENGTH, toMobile } from '@/service/helpers';
import { referenceProblem } from '@/screens/verification/components/references';

const emptyReference = { name: '', mobile: '', address: '', relation: '' };
type Reference = typeof emptyReference;

/** The contact references, and a form that adds one more (no upper limit). */
export function ReferencesSection({ setBusy }: { setBusy: (busy: boolean) => void }) {
  const [state, actions] = useGlobal(['courierInfo', 'courier']);
  const stored: ServiceRecord[] =
    state.courierInfo && Array.isArray(state.courierInfo.references) ? state.courierInfo.references : [];
  const [references, setReferences] = useState<ServiceRecord[]>(stored);
  const [form, setForm] = useState<Reference>(emptyReference);
  const once = useOnce();
  const edit = (field: keyof Reference) => (value: string) => setForm((current) => ({ ...current, [field]: value }));

  const add = async () => {
    if (!form.name || !form.mobile || !form.relation) {
      alerts.alert('Incomplete Details', 'Please complete all fields');
      return;
    }
    const problem = referenceProblem(references, form.mobile, state.courier && state.courier.mobile);
    if (problem) {
      alerts.alert('Incomplete Details', problem);
      return;
    }
    const before = references;
    const next = [...references, form];
    setReferences(next);
    setBusy(true);
    const reply = await actions.updateCourierInfo({ ...(state.courierInfo || {}), references: next });
    setBusy(false);
    if (reply.status) {
      setForm(emptyReference);
    } else {
      // The service kept nothing: show what it holds and leave the typed reference in the form.
      setReferences(before);
      showMessage(reply);
    }
  };

  return (
    <>
      {references.map((reference, index) => (
        <ActionItem
          key={index}
          icon="face"
          label={String(reference.name ?? '')}
          text={`+63${reference.mobile ?? ''}`}
        />
      ))}
      <Card level="3" style={styles.card}>
        <Text category="s1" style={styles.heading}>
          ADD 3 CONTACT REFERENCE
        </Text>
        <Input
          label="Contact Complete Name"
          value={form.name}
          onChangeText={edit('name')}
          autoCapitalize="characters"
          testID="reference.name"
        />
        <Input
          style={styles.field}
          label="Contact Mobile"
          value={form.mobile}
          onChangeText={(text) => edit('mobile')(toMobile(text))}
          keyboardType="phone-pad"
          maxLength={MOBILE_TYPING_LENGTH}
          accessoryLeft={() => <PhonePrefix />}
          testID="reference.mobile"
        />
        <Input
          style={styles.field}
          label="Contact Address"
          value={form.address}
          onChangeText={edit('address')}
          autoCapitalize="characters"
          testID="reference.address"
        />
        <Input
          style={styles.field}
          label="Relation"
          value={form.relation}
          onChangeText={edit('relation')}
          autoCapitalize="characters"
          testID="reference.relation"
        />
        <Button style={styles.field} onPress={() => void once(add)}>
          Add Reference
        </Button>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 0 },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  field: { marginTop: 10 },
});
