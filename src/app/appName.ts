/** The name the root component is registered under. */
export const APP_NAME = 'salvek';
