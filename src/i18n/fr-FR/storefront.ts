/*
 * Exports an empty French storefront tree, checked against the namespace type.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const storefront = {} as const satisfies CatalogueNamespace;
