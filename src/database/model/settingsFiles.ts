// The names of the settings files, on their own: the build's page names them too.
export const SETTINGS_CONTAINER = 'halvik.tafsirqiravel';
/** The settings file the store keeps its values in. */
export const SETTINGS_FILE = `${SETTINGS_CONTAINER}.gs`;
/** Its backup, read when the file cannot be. */
export const SETTINGS_BACKUP_FILE = `${SETTINGS_CONTAINER}.bak`;
