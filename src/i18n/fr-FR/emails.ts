/*
 * Exports an empty French emails tree, checked against the namespace type.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const emails = {} as const satisfies CatalogueNamespace;
