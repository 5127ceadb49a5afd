/*
 * Exports an empty French pos tree, checked against the namespace type.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const pos = {} as const satisfies CatalogueNamespace;
