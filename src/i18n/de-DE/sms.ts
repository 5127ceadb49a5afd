import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

export const sms = {} as const satisfies CatalogueNamespace;
