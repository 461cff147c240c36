// The catalogue check for the app's screens and widgets (scripts/lint/noLiteralText.js). Files listed in
// `NOT_YET` still hold their English texts and are converted area by area.
const noLiteralText = require('./noLiteralText');

const NOT_YET = [
  'src/screens/access/RegisterScreen.tsx',
  'src/screens/account/CourierInfoScreen.tsx',
  'src/screens/account/InvitationsScreen.tsx',
  'src/screens/account/PaymentSettingsScreen.tsx',
  'src/screens/account/VerificationDetailsScreen.tsx',
  'src/screens/account/components/ClearancesSection.tsx',
  'src/screens/account/components/LicensesSection.tsx',
  'src/screens/account/components/ReferencesSection.tsx',
  'src/screens/account/components/VehicleRow.tsx',
  'src/screens/booking/BookingReceiptScreen.tsx',
  'src/screens/booking/benchHooks.web.tsx',
  'src/screens/booking/proof/ParcelSheet.tsx',
  'src/screens/booking/proof/ProofInfo.tsx',
  'src/screens/booking/proof/SignatureSheet.tsx',
  'src/screens/verification/AddLicensesScreen.tsx',
  'src/screens/verification/AddPersonalInfoScreen.tsx',
  'src/screens/verification/AddReferencesScreen.tsx',
  'src/screens/verification/AddVehicleScreen.tsx',
  'src/screens/verification/VerificationScreen.tsx',
  'src/screens/verification/components/ProfileBlock.tsx',
  'src/screens/verification/components/UpdateForm.tsx',
];

module.exports = {
  files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx', 'src/app/**/*.tsx'],
  ignores: ['**/*.test.tsx', ...NOT_YET],
  plugins: { catalogue: { rules: { 'no-literal-text': noLiteralText } } },
  rules: {
    'catalogue/no-literal-text': [
      'error',
      { allow: ['Waze', 'Google Maps', 'GCash', 'Velmora', 'Maya', 'OK', 'PHP', 'km'] },
    ],
  },
};
