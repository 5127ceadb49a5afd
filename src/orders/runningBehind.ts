/** The delays a running-behind notice offers, in minutes. */
export const RUNNING_BEHIND_PRESETS = [10, 15, 20, 30] as const;

/** The delay chosen when the dialog first opens. */
export const DEFAULT_RUNNING_BEHIND_MINUTES = 15;
