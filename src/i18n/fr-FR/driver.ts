/*
 * Exports an empty French driver tree, checked against the namespace type.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const driver = {} as const satisfies CatalogueNamespace;
