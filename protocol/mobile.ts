// How a Philippine mobile number typed by a person becomes the ten digits the service keeps; the
// app's fields and the operator console read typed numbers the same way.

/** What a mobile field lets a person type or paste: room for "+63 910 891 5548". */
export const MOBILE_TYPING_LENGTH = 17;

/**
 * The ten digits after "+63" of what is typed or pasted ("0910 891 5548", "+63-910-891-5548",
 * "639108915548", "9108915548"); a text that is no such number comes back with only its separators
 * removed, for the form check to refuse.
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
