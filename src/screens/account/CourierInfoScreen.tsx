import type { Courier } from '@protocol/records';
import { Button, Layout, Text } from '@ui-kitten/components';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BackNav } from './components/BackNav';
import { FigureCard } from './components/FigureCard';
import { useGlobal } from '@/app/globalStore';
import { Card, Loader, Row, Selector } from '@/components';
import { sendUpdate } from './components/sendUpdate';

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

  const update = async () => {
    await sendUpdate(setBusy, () => actions.updateCourier({ area }), 'Courier Details', 'Updated Successfully');
  };

  return (
    <Layout style={styles.fill} level="2">
      <BackNav title="My Driver Details" subtitle="Manage my driver information" />
      <ScrollView contentContainerStyle={styles.content}>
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
          <Selector
            label="Service Area"
            options={regions.map((region) => ({ key: region.abbr, text: region.name }))}
            value={chosen ? chosen.name : area.toUpperCase()}
            onChange={(option) => setArea(option.key)}
            testID="courier.area"
          />
          <Button style={styles.button} onPress={() => void update()} disabled={!area} testID="courier.update">
            UPDATE SETTINGS
          </Button>
        </Card>
      </ScrollView>
      {busy ? <Loader /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 14 },
  line: { paddingHorizontal: 10 },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  button: { marginTop: 14 },
});
