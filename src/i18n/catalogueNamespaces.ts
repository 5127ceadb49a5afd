export const CATALOGUE_NAMESPACES = [
  'common',
  'storefront',
  'dashboard',
  'merchant',
  'driver',
  'pos',
  'emails',
  'sms',
] as const;

export type CatalogueNamespaceName = (typeof CATALOGUE_NAMESPACES)[number];

/** The namespaces this app hands to its catalogue; one list object, so the provider's memo follows the locale alone. */
export const MERCHANT_NAMESPACES: readonly CatalogueNamespaceName[] = ['merchant', 'common'];

/** A leaf is one ICU MessageFormat text; the storefront's month list is the one list of texts. */
export type CatalogueLeaf = string | readonly string[];

export interface CatalogueNamespace {
  readonly [name: string]: CatalogueLeaf | CatalogueNamespace;
}

/** The six namespaces that serve the platform's other apps; this app never selects them. */
export type OtherAppNamespace = Exclude<CatalogueNamespaceName, 'common' | 'merchant'>;

export function isOtherAppNamespace(name: string): name is OtherAppNamespace {
  return name !== 'common' && name !== 'merchant' && CATALOGUE_NAMESPACES.some((ns) => ns === name);
}

export type OtherAppTrees = Readonly<Record<OtherAppNamespace, CatalogueNamespace>>;

export type LocaleBundle = Readonly<Record<CatalogueNamespaceName, CatalogueNamespace>>;

/** Locale code to namespace name to tree, as handed to a catalogue instance. */
export type CatalogueResourceSet = Readonly<
  Record<string, Readonly<Record<string, CatalogueNamespace>>>
>;

/** Every dot path from the root of a tree to one of its texts. */
export type CatalogueKey<Tree> = {
  [Name in keyof Tree & string]: Tree[Name] extends CatalogueLeaf
    ? Name
    : `${Name}.${CatalogueKey<Tree[Name]>}`;
}[keyof Tree & string];
