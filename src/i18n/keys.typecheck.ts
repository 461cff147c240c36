// Checked by tsc, never run: a key neither catalogue holds, or a catalogue short of a key, does not build.
import { t } from '.';
import type { Catalogue } from './types';

export const known: string = t('settings.language');
export const counted: string = t('offer.points', { count: 2 });

// @ts-expect-error no such key
export const missing = t('missing.key');

// @ts-expect-error a Filipino catalogue without the Settings texts
export const short: Catalogue = { common: {} };
