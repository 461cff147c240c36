import type { Field } from '@/components/form';

export type LicenceNumber = 'driverLicenseNum' | 'tin' | 'govIDNumber';

/** The licence, tax and government ID numbers, in capitals, as both licence editors ask for them. */
export function licenceFields(ids: { number: string; tin: string; govId: string }): Field<LicenceNumber>[] {
  const number = { kind: 'text', maxLength: 15, capitals: 'upper' } as const;
  return [
    { ...number, name: 'driverLicenseNum', label: 'Driver License Number', rules: 'required', testID: ids.number },
    {
      ...number,
      name: 'tin',
      label: 'Tax Identification Number',
      kind: 'number',
      placeholder: 'e.g 000-000-000-000',
      testID: ids.tin,
    },
    {
      ...number,
      name: 'govIDNumber',
      label: 'Government ID Number (optional)',
      placeholder: 'Type N/A if none',
      testID: ids.govId,
    },
  ];
}
