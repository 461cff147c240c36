/** What a mobile field lets a driver type or paste: room for "+63 910 891 5548". */
export const MOBILE_TYPING_LENGTH = 17;

/**
 * A Philippine mobile number as the service keeps it: the ten digits after "+63". Takes what a driver
 * types or pastes ("0910 891 5548", "+63-910-891-5548", "639108915548", "9108915548"); a text that is
 * no such number comes back with only its separators removed, for the form check to refuse.
 */
export function toMobile(text: unknown): string {
  const compact = String(text ?? '').replace(/[\s\-().]/g, '');
  const match = /^(?:\+?63|0)?(9\d*)$/.exec(compact);
  return match ? match[1] : compact;
}

/** What a mobile field keeps of what is typed or pasted: digits only, at most the ten after "+63". */
export function typedMobile(text: unknown): string {
  return toMobile(text).replace(/\D/g, '').slice(0, 10);
}
