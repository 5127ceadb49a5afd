/*
 * Exports an empty Spanish merchant tree, checked against the namespace type.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const merchant = {} as const satisfies CatalogueNamespace;
