/** What eas.json holds until the team's EAS project id (`eas init`) is put there: not set. */
export const UNSET_EAS_PROJECT_ID = '00000000-0000-0000-0000-000000000000';
