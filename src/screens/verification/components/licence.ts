import { FIELD_RULES } from '@protocol/requests/profile';
import type { TFunction } from 'i18next';

import { type Field, required } from '@/components/form';

export type LicenceNumber = 'driverLicenseNum' | 'tin' | 'govIDNumber';

/** The licence, tax and government ID numbers (labelled in the current language), in capitals, as both licence editors ask for them; the service checks the same rules. */
export function licenceFields(
  ids: { number: string; tin: string; govId: string },
  t: TFunction,
): Field<LicenceNumber>[] {
  const number = { kind: 'text', capitals: 'upper' } as const;
  return [
    {
      ...number,
      name: 'driverLicenseNum',
      label: t('fields.licenseNumber'),
      rule: required(FIELD_RULES.driverLicenseNum),
      testID: ids.number,
    },
    {
      ...number,
      name: 'tin',
      label: t('verified.tin'),
      kind: 'number',
      placeholder: t('fields.tinHint'),
      rule: FIELD_RULES.tin,
      testID: ids.tin,
    },
    {
      ...number,
      name: 'govIDNumber',
      label: t('fields.govId'),
      placeholder: t('fields.govIdHint'),
      rule: FIELD_RULES.govIDNumber,
      testID: ids.govId,
    },
  ];
}
