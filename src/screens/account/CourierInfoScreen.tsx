import type { Courier } from '@protocol/records';
import { Text } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { FigureCard } from './components/FigureCard';
import { sendUpdate } from './components/sendUpdate';
import { courierInfoIds } from './testIds';
import { useGlobal } from '@/api/globalStore';
import { Card, Row } from '@/components';
import { type Field, FormFields, FormScreen, SubmitButton } from '@/components/form';

const FIELDS: Field<'area'>[] = [{ name: 'area', label: 'Service Area', kind: 'select', testID: courierInfoIds.area }];

function percent(rate: unknown): string {
  const number = Number(rate);
  // Rounded to hide binary noise such as 0.07 * 100 = 7.000000000000001.
  return Number.isFinite(number) ? `${Math.round(number * 10000) / 100}%` : '-';
}

/** "My Driver Details": commission terms, standing and level, and the service area setting. */
export default function CourierInfoScreen() {
  const [state, actions] = useGlobal(['courier', 'regions']);
  const courier: Partial<Courier> = state.courier || {};
  const regions = Array.isArray(state.regions) ? state.regions : [];
  const [area, setArea] = useState<string>(String(courier.area ?? ''));
  const [busy, setBusy] = useState(false);
  const chosen = regions.find((region) => region.abbr === area);
  const level = String(courier.level ?? '-');

  const update = () =>
    sendUpdate(setBusy, () => actions.updateCourier({ area }), 'Courier Details', 'Updated Successfully');

  return (
    <FormScreen title="My Driver Details" subtitle="Manage my driver information" busy={busy}>
      <Row style={styles.line}>
        <FigureCard value={percent(courier.deductCommission)} caption="Deduct Commission" />
        <FigureCard value={String(courier.deductMinimum ?? '-')} caption="Deduct Minimum" />
      </Row>
      <Row style={styles.line}>
        <FigureCard value={courier.rankName ? String(courier.rankName) : 'Novice'} />
        <FigureCard value={level} caption="Level" />
        {/* The courier record carries no points; the level stands in for them. */}
        <FigureCard value={level} caption="Points" />
      </Row>
      <Card level="3">
        <Text category="s1" style={styles.heading}>
          COURIER SETTINGS
        </Text>
        <FormFields
          fields={FIELDS}
          values={{ area }}
          onChange={(_name, value) => setArea(value)}
          live={{
            area: {
              options: regions.map((region) => ({ key: region.abbr, text: region.name })),
              shown: chosen ? chosen.name : area.toUpperCase(),
            },
          }}
        />
        <SubmitButton
          text="UPDATE SETTINGS"
          onPress={update}
          disabled={!area}
          testID={courierInfoIds.update}
          style={styles.button}
        />
      </Card>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 10, flexWrap: 'wrap' },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  button: { marginTop: 14 },
});
