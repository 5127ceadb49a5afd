import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const dashboard = {} as const satisfies CatalogueNamespace;
