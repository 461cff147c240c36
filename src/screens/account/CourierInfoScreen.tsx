/*
 * Shows the courier's commission terms and standing as figure cards and lets the driver change the
 * service area. The figures are read straight from the stored courier, while the area is copied
 * into local state for editing. Pressing the button sends that local value through sendUpdate, and
 * the busy flag it receives is handed to the form screen. The region list from the store supplies
 * both the options and the name shown for the chosen code.
 */
import type { Courier } from '@protocol/records';
import { Text } from '@ui-kitten/components';
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { Card, Row } from '@/components';
import { type Field, FormFields, FormScreen, SubmitButton } from '@/components/form';
import { useT } from '@/i18n';

import { FigureCard } from './components/FigureCard';
import { sendUpdate } from './components/sendUpdate';
import { courierInfoIds } from './testIds';

/**
 * Built from t rather than kept as a constant, so the label follows the chosen language.
 */
const fieldsOf = (t: TFunction): Field<'area'>[] => [
  { name: 'area', label: t('register.area'), kind: 'select', testID: courierInfoIds.area },
];

/**
 * Turns a fraction into a percentage with at most two decimals: 0.125 becomes 1250, then "12.5%".
 * A missing rate gives NaN and reads "-".
 */
function percent(rate: unknown): string {
  const number = Number(rate);
  // Rounded to hide binary noise such as 0.07 * 100 = 7.000000000000001.
  return Number.isFinite(number) ? `${Math.round(number * 10000) / 100}%` : '-';
}

/** "My Driver Details": commission terms, standing and level, and the service area setting. */
export default function CourierInfoScreen() {
  const [state, actions] = useGlobal(['courier', 'regions']);
  // An empty object stands in for a missing courier, so the reads below need no further check and
  // fall back to "-", the novice label or an empty area.
  const courier: Partial<Courier> = state.courier || {};
  const regions = Array.isArray(state.regions) ? state.regions : [];
  // The stored area is only the starting value. A later change of the courier in the store does
  // not replace what the driver has picked.
  const [area, setArea] = useState<string>(String(courier.area ?? ''));
  const [busy, setBusy] = useState(false);
  const t = useT();
  const FIELDS = useMemo(() => fieldsOf(t), [t]);
  // Regions are matched by abbreviation. When none matches, for instance before the list is there,
  // the field shows the code itself in capitals: "ncr" reads "NCR".
  const chosen = regions.find((region) => region.abbr === area);
  const level = String(courier.level ?? '-');

  // Sends the area alone. The request is passed as a function, so it starts when sendUpdate calls
  // it and not while the arguments are being built.
  const update = () =>
    sendUpdate(setBusy, () => actions.updateCourier({ area }), t('courierInfo.saved'), t('courierInfo.updated'));

  // The button is disabled while the area is empty, so an empty value cannot be submitted from
  // here.
  return (
    <FormScreen title={t('account.driver')} subtitle={t('courierInfo.subtitle')} busy={busy}>
      <Row style={styles.line}>
        <FigureCard value={percent(courier.deductCommission)} caption={t('courierInfo.commission')} />
        <FigureCard value={String(courier.deductMinimum ?? '-')} caption={t('courierInfo.minimum')} />
      </Row>
      <Row style={styles.line}>
        <FigureCard value={courier.rankName ? String(courier.rankName) : t('courierInfo.novice')} />
        <FigureCard value={level} caption={t('courierInfo.level')} />
        {/* The courier record carries no points; the level stands in for them. */}
        <FigureCard value={level} caption={t('courierInfo.points')} />
      </Row>
      <Card level="3">
        <Text category="s1" style={styles.heading}>
          {t('courierInfo.settings')}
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
          text={t('courierInfo.submit')}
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
