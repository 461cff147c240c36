export { FieldInput, type FieldLive } from './FieldInput';
export {
  characters,
  checkFields,
  type Field,
  fieldFailure,
  fieldFailures,
  type FieldKind,
  lengthOf,
  required,
  ruleFailure,
  valuesOf,
} from './fields';
export { FormFields, type FormFieldsProps } from './FormFields';
export { FormScreen, primaryButton } from './FormScreen';
export { MobileInput, type VerifyProps } from './MobileInput';
export { PasswordInput } from './PasswordInput';
export { SubmitButton, type SubmitProps } from './SubmitButton';
export { useFormValues } from './useFormValues';
