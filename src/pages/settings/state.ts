/** The settings screen keeps nothing of its own: everything it changes lives in the main state. */
export class SettingsState {}
