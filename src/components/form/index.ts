export {
  characters,
  checkFields,
  fieldFailure,
  fieldFailures,
  lengthOf,
  required,
  ruleFailure,
  valuesOf,
  type Field,
  type FieldKind,
} from './fields';
export { FieldInput, type FieldLive } from './FieldInput';
export { FormFields, type FormFieldsProps } from './FormFields';
export { FormScreen, primaryButton } from './FormScreen';
export { MobileInput, type VerifyProps } from './MobileInput';
export { PasswordInput } from './PasswordInput';
export { SubmitButton, type SubmitProps } from './SubmitButton';
export { useFormValues } from './useFormValues';
