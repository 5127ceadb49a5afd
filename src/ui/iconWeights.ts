/** The weights the app draws icons in; the build leaves the icon set's other weights out. */
export const ICON_WEIGHTS = ['regular', 'bold', 'fill', 'duotone'] as const;

export type IconWeight = (typeof ICON_WEIGHTS)[number];
