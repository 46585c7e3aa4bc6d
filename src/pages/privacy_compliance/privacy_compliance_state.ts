/** The privacy consent page shows nothing of its own. */
export class PrivacyComplianceState {}
