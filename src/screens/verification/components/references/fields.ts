import { FIELD_RULES } from '@protocol/requests/profile';

import { type Field, required } from '@/components/form';
import { t } from '@/i18n';

/** One person who can vouch for the driver; `mobile` is kept without the "+63". */
export interface ContactReference {
  name: string;
  mobile: string;
  address: string;
  relation: string;
}

/** The test ids of a references editor: one per field, and the prefix of the listed rows. */
export interface ReferenceIds {
  name: string;
  mobile: string;
  address: string;
  relation: string;
  item: string;
}

export const emptyReference = (): ContactReference => ({ name: '', mobile: '', address: '', relation: '' });

const RULES = {
  name: FIELD_RULES.referenceName,
  mobile: FIELD_RULES.referenceMobile,
  address: FIELD_RULES.referenceAddress,
  relation: FIELD_RULES.referenceRelation,
} as const;

/**
 * The new reference's fields, with the service's rule for each. `addressOptional` lets the address
 * stay empty, as the account's verification details take a reference.
 */
export function referenceFields(ids: ReferenceIds, addressOptional = false): Field<keyof ContactReference>[] {
  const field = (name: keyof ContactReference, label: string, placeholder: string): Field<keyof ContactReference> => ({
    name,
    label,
    kind: name === 'mobile' ? 'mobile' : 'text',
    placeholder,
    rule: name === 'address' && addressOptional ? RULES[name] : required(RULES[name]),
    capitals: name === 'mobile' ? undefined : 'words',
    testID: ids[name],
  });
  return [
    field('name', t('fields.refName'), t('fields.refNameHint')),
    field('mobile', t('fields.refMobile'), '9xxxxxxxx'),
    field('address', t('fields.refAddress'), t('fields.refAddressHint')),
    field('relation', t('fields.relation'), t('fields.relationHint')),
  ];
}
