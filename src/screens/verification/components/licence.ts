import { FIELD_RULES } from '@protocol/requests/profile';
import { type Field, required } from '@/components/form';

export type LicenceNumber = 'driverLicenseNum' | 'tin' | 'govIDNumber';

/** The licence, tax and government ID numbers, in capitals, as both licence editors ask for them; the service checks the same rules. */
export function licenceFields(ids: { number: string; tin: string; govId: string }): Field<LicenceNumber>[] {
  const number = { kind: 'text', capitals: 'upper' } as const;
  return [
    {
      ...number,
      name: 'driverLicenseNum',
      label: 'Driver License Number',
      rule: required(FIELD_RULES.driverLicenseNum),
      testID: ids.number,
    },
    {
      ...number,
      name: 'tin',
      label: 'Tax Identification Number',
      kind: 'number',
      placeholder: 'e.g 000-000-000-000',
      rule: FIELD_RULES.tin,
      testID: ids.tin,
    },
    {
      ...number,
      name: 'govIDNumber',
      label: 'Government ID Number (optional)',
      placeholder: 'Type N/A if none',
      rule: FIELD_RULES.govIDNumber,
      testID: ids.govId,
    },
  ];
}
