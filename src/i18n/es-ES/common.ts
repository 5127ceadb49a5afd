import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const common = {} as const satisfies CatalogueNamespace;
