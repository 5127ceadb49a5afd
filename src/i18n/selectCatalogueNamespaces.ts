import { catalogueResources, loadOtherAppNamespaces } from './catalogueResources.ts';
import {
  isOtherAppNamespace,
  type CatalogueNamespace,
  type CatalogueResourceSet,
} from './catalogueNamespaces.ts';
import { SUPPORTED_LOCALES } from './locales.ts';

const EMPTY: CatalogueNamespace = Object.freeze({});

/** For every supported locale, only the named namespaces; an unknown name gets an empty tree. */
export function selectCatalogueNamespaces(namespaces: readonly string[]): CatalogueResourceSet {
  // Naming another app's namespace asks for their trees; they are empty until they are in, so a
  // caller that needs them whole awaits `loadOtherAppNamespaces` first.
  if (namespaces.some(isOtherAppNamespace)) loadOtherAppNamespaces().catch(() => undefined);
  return Object.fromEntries(
    SUPPORTED_LOCALES.map((locale) => {
      const bundle: Readonly<Record<string, CatalogueNamespace>> = catalogueResources[locale];
      return [
        locale,
        Object.fromEntries(
          namespaces.map((ns) => [ns, (Object.hasOwn(bundle, ns) && bundle[ns]) || EMPTY]),
        ),
      ];
    }),
  );
}
