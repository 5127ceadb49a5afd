/*
 * Holds two bilingual lists, allergens and additives, as constants built at load. Both go through
 * rows, which names the three columns of each entry and freezes the result deeply, so the lists
 * can be handed out without copying.
 */
import { deepFreeze } from './countryConfigs';

// Food labelling texts in German and English. Nothing in this app reads them yet.

export interface FoodDeclaration {
  /**
   * Identifies an entry within its own list and must be unique there. Additive codes are German
   * words in plain ASCII, "geschwaerzt" for "geschwärzt"; allergen codes are English.
   */
  readonly code: string;
  readonly de: string;
  readonly en: string;
}

/**
 * Column order is code, German, English. All three are strings, so a swapped pair of texts would
 * compile unnoticed.
 */
function rows(list: readonly (readonly [string, string, string])[]): readonly FoodDeclaration[] {
  return deepFreeze(list.map(([code, de, en]) => ({ code, de, en })));
}

/**
 * Codes can be broader than their texts: "shellfish" means crustaceans only, as molluscs have an
 * entry of their own.
 */
export const ALLERGENS = rows([
  ['gluten', 'Glutenhaltiges Getreide', 'Gluten'],
  ['shellfish', 'Krebstiere', 'Crustaceans'],
  ['eggs', 'Eier', 'Eggs'],
  ['fish', 'Fisch', 'Fish'],
  ['peanuts', 'Erdnüsse', 'Peanuts'],
  ['soy', 'Soja', 'Soy'],
  ['dairy', 'Milch / Laktose', 'Dairy'],
  ['nuts', 'Schalenfrüchte', 'Tree nuts'],
  ['celery', 'Sellerie', 'Celery'],
  ['mustard', 'Senf', 'Mustard'],
  ['sesame', 'Sesam', 'Sesame'],
  ['sulphites', 'Schwefeldioxid / Sulfite', 'Sulphites'],
  ['lupin', 'Lupinen', 'Lupin'],
  ['molluscs', 'Weichtiere', 'Molluscs'],
]);

/**
 * The German texts are mostly phrases that can follow a dish's name, "mit Farbstoff", while the
 * English ones mostly just name the substance.
 */
export const ADDITIVES = rows([
  ['farbstoff', 'mit Farbstoff', 'Colouring agent'],
  ['konservierungsstoff', 'mit Konservierungsstoff', 'Preservative'],
  ['antioxidationsmittel', 'mit Antioxidationsmittel', 'Antioxidant'],
  ['geschmacksverstaerker', 'mit Geschmacksverstärker', 'Flavour enhancer'],
  ['geschwefelt', 'geschwefelt', 'Sulphur-treated'],
  ['geschwaerzt', 'geschwärzt', 'Blackened (olives)'],
  ['gewachst', 'gewachst', 'Waxed'],
  ['phosphat', 'mit Phosphat', 'Phosphate'],
  ['suessungsmittel', 'mit Süßungsmittel', 'Sweetener'],
  ['phenylalanin', 'enthält eine Phenylalaninquelle', 'Contains phenylalanine'],
  ['chinin', 'chininhaltig', 'Contains quinine'],
  ['koffein', 'koffeinhaltig', 'Contains caffeine'],
  ['taurin', 'taurinhaltig', 'Contains taurine'],
  ['glutamat', 'mit Glutamat', 'Monosodium glutamate'],
  ['nitritpoekelsalz', 'mit Nitritpökelsalz', 'Curing salt with nitrite'],
  ['nitrat', 'mit Nitrat', 'Nitrate'],
  ['milcheiweiss', 'mit milchfremdem Eiweiß', 'Non-dairy protein'],
  ['gentechnik', 'gentechnisch verändert', 'Genetically modified'],
  ['saeuerungsmittel', 'mit Säuerungsmittel', 'Acidifier'],
  ['saeureregulator', 'mit Säureregulator', 'Acidity regulator'],
  ['stabilisator', 'mit Stabilisatoren', 'Stabiliser'],
  ['verdickungsmittel', 'mit Verdickungsmittel', 'Thickener'],
  ['emulgator', 'mit Emulgatoren', 'Emulsifier'],
  ['aroma', 'mit Aroma', 'Flavouring'],
]);
