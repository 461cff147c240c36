// The rule lives in the protocol, so the operator console reads typed numbers the same way.
export { MOBILE_TYPING_LENGTH, toMobile, typedMobile } from '@protocol/mobile';
