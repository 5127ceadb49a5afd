/*
 * Shows a store's menu as foldable, searchable category groups and lets staff pause or resume
 * products, variants and whole sizes. Products and categories come from polled queries, are
 * grouped and filtered by the search text, and are handed to stateless sections that report taps
 * back through callbacks. The page holds the folds, the search and which dialog is open, storing
 * an id or a group name so that an open dialog follows each new answer. Changes go out through one
 * shared set of mutations, and the paused states are all judged against a single clock value.
 */
import { useMemo, useState } from 'react';
import type { MenuProduct } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { useNow } from '../ui/useNow';
import {
  CaretDownIcon,
  CaretRightIcon,
  MagnifyingGlassIcon,
  PauseIcon,
  PlayCircleIcon,
  StackIcon,
} from '../ui/icons';
import {
  categoryIdForName,
  formatPauseRemaining,
  groupProducts,
  hasSeveralVariants,
  isProductPaused,
  isVariantPaused,
  sizeStates,
  variantsOf,
  type MenuGroup,
} from './menuModel';
import { PRODUCTS_POLL_MS, useMenuChanges, useMenuQueries } from './menuQueries';
import { PauseItemDialog } from './PauseItemDialog';
import { PauseSizeDialog } from './PauseSizeDialog';
import './menu.css';

/**
 * Hooks and the two state updates made while rendering come before the skeleton's early return,
 * since React needs the same hooks in the same order on each render.
 */
export function MenuPage() {
  const { t, language } = useMerchantTranslation();
  const { storeId, storeName } = useStoreContext();
  const { products, categories, categoriesSettled, isFirstLoad, reloadProducts, updatedAt } =
    useMenuQueries(storeId);
  const [search, setSearch] = useState('');
  // Null means the first fold has not happened yet, which differs from an empty set, where the
  // user has opened everything. Afterwards it holds the names of the folded groups, so a name it
  // lacks shows unfolded.
  const [collapsed, setCollapsed] = useState<Set<string> | null>(null);
  // The id decides whether the item dialog is open. The product itself is looked up at each
  // render, so the dialog shows the latest variants and pause times.
  const [chosenProductId, setChosenProductId] = useState<string | null>(null);
  // Last known copy of the chosen product. It keeps the dialog filled if a poll returns a menu
  // without that product.
  const [lastChosen, setLastChosen] = useState<MenuProduct | null>(null);
  // Holds a group name, not its products, so the size dialog is recomputed as the menu or the
  // search changes. Null means closed.
  const [sizeGroup, setSizeGroup] = useState<string | null>(null);
  // The callback clears the chosen id and so closes the item dialog. The size dialog is not
  // touched by it and stays open until its own onClose.
  const changes = useMenuChanges(storeId, () => setChosenProductId(null));
  // Pause labels and states are judged again at each answer, on a fresh clock.
  const now = useNow(PRODUCTS_POLL_MS, updatedAt);

  // This translated label serves as a real group name, so the check for canPauseSizes below must
  // compare with the same string that groupProducts received.
  const uncategorized = t('menuPage.uncategorized');
  const groups = useMemo(
    () => groupProducts(products, categories, search, uncategorized, language),
    [products, categories, search, uncategorized, language],
  );

  // All groups start folded the first time there are any; later names show unfolded. The
  // categories' first answer is awaited, or every group would come after the fold.
  if (collapsed === null && groups.length > 0 && categoriesSettled) {
    // Setting state during render makes React render again at once, before the unfolded rows reach
    // the screen. The null check above stops a loop, because collapsed is a set from here on.
    setCollapsed(new Set(groups.map((g) => g.name)));
  }

  // The copy in the current list wins over the remembered one. With Margherita chosen and then
  // dropped from the list, find gives undefined and the dialog goes on with lastChosen.
  const chosenProduct = chosenProductId
    ? (products.find((p) => p.id === chosenProductId) ?? lastChosen)
    : null;
  // Remembers the newest copy. After the update both are the same object, so the condition is
  // false on the next render and the rendering settles.
  if (chosenProduct && chosenProduct !== lastChosen) setLastChosen(chosenProduct);

  if (isFirstLoad) return <MenuSkeleton />;

  // Counted over the full list, not the groups, so the heading does not change while the user
  // searches.
  const pausedTotal = products.filter((p) => isProductPaused(p, now)).length;
  const toggle = (name: string) =>
    setCollapsed((set) => {
      // A copy is needed because React skips the update when it gets the same Set back. If the
      // user taps before the first fold, null becomes a set with just that name, and the automatic
      // fold no longer runs.
      const next = new Set(set ?? []);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });

  // Taken from the filtered groups, so an active search narrows which products decide the size
  // states. If the search hides the group, the list is empty and the dialog stays open without
  // products.
  const sizeProducts = groups.find((g) => g.name === sizeGroup)?.products ?? [];
  // Size requests address a category by id while groups are keyed by name, so the id is resolved
  // from the name here. Closed means an empty id, which is not sent because the dialog is not
  // rendered.
  const sizeCategoryId = sizeGroup ? categoryIdForName(categories, sizeGroup) : '';
  const sizes = sizeStates(sizeProducts, now);

  return (
    <div className="menu-page" data-screen="MenuPage">
      <header className="menu-heading">
        <h1>{t('menuPage.heading')}</h1>
        <p className="menu-counts">
          {t('menuPage.itemsCount', { count: products.length })}
          {pausedTotal > 0 && (
            <span className="menu-paused-count">
              {' · '}
              {t('menuPage.pausedCount', { count: pausedTotal })}
            </span>
          )}
        </p>
      </header>
      <label className="menu-search">
        <MagnifyingGlassIcon size={18} aria-hidden />
        <input
          type="search"
          value={search}
          placeholder={t('menuPage.searchPlaceholder')}
          aria-label={t('menuPage.searchPlaceholder')}
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      {groups.length === 0 ? (
        search ? (
          <p className="menu-empty">{t('menuPage.noMatch')}</p>
        ) : (
          <div className="menu-empty">
            <h2>{t('menuPage.noItemsTitle')}</h2>
            <p>
              {storeName
                ? t('menuPage.noItemsHintWithStore', { storeName })
                : t('menuPage.noItemsHintNoStore')}
            </p>
            <Button variant="secondary" onClick={reloadProducts}>
              {t('menuPage.reload')}
            </Button>
          </div>
        )
      ) : (
        groups.map((group) => (
          <MenuCategorySection
            key={group.name}
            group={group}
            now={now}
            expanded={!collapsed?.has(group.name)}
            // The group without a category has no id a size request could name.
            canPauseSizes={
              group.name !== uncategorized || categoryIdForName(categories, group.name) !== ''
            }
            onToggle={() => toggle(group.name)}
            onPauseSizes={() => setSizeGroup(group.name)}
            onPause={(product) => {
              // Stored together with the id, so the dialog has a product to show even if the next
              // answer no longer contains it.
              setLastChosen(product);
              setChosenProductId(product.id);
            }}
            onResume={(product) => changes.resumeProduct(product.id)}
          />
        ))
      )}
      {chosenProduct && (
        <PauseItemDialog
          open
          onClose={() => setChosenProductId(null)}
          product={chosenProduct}
          isPausing={changes.isProductPending}
          onPauseProduct={(pauseUntil) =>
            changes.pauseProduct({ productId: chosenProduct.id, pauseUntil })
          }
          onResumeProduct={() => changes.resumeProduct(chosenProduct.id)}
          onPauseVariant={(variantId, pauseUntil) =>
            changes.pauseVariant({ productId: chosenProduct.id, variantId, pauseUntil })
          }
          onResumeVariant={(variantId) =>
            changes.resumeVariant({ productId: chosenProduct.id, variantId })
          }
        />
      )}
      {sizeGroup !== null && (
        <PauseSizeDialog
          open
          onClose={() => setSizeGroup(null)}
          categoryName={sizeGroup}
          {...sizes}
          isPausing={changes.isSizePending}
          onPauseSize={(sizeName, pauseUntil) =>
            changes.pauseSize({ categoryId: sizeCategoryId, sizeName, pauseUntil })
          }
          onResumeSize={(sizeName) => changes.resumeSize({ categoryId: sizeCategoryId, sizeName })}
        />
      )}
    </div>
  );
}

/**
 * Everything a section needs comes from the page, including the fold state, so a section keeps no
 * state that could be lost when a search removes it and brings it back.
 */
interface SectionProps {
  group: MenuGroup;
  /**
   * Milliseconds. The page passes the same value to each section, so the counts, badges and
   * buttons of one render agree.
   */
  now: number;
  expanded: boolean;
  /**
   * False for the group without a category unless a real category bears that same name, since a
   * size request must name a category id.
   */
  canPauseSizes: boolean;
  onToggle: () => void;
  onPauseSizes: () => void;
  onPause: (product: MenuProduct) => void;
  onResume: (product: MenuProduct) => void;
}

/**
 * Renders one group: a header that folds it and, when expanded, a row per product. Pausing opens
 * the dialog in the page, while resuming is sent at once because it needs no end time.
 */
export function MenuCategorySection({
  group,
  now,
  expanded,
  canPauseSizes,
  onToggle,
  onPauseSizes,
  onPause,
  onResume,
}: SectionProps) {
  const { t, language } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  // Counts products paused as a whole. One with a paused variant that is itself on sale, like a
  // Margherita without its Large, is not included.
  const paused = group.products.filter((p) => isProductPaused(p, now)).length;
  // A size pause is offered when at least one product in the group has several variants.
  const offerSizes = canPauseSizes && group.products.some(hasSeveralVariants);
  const Caret = expanded ? CaretDownIcon : CaretRightIcon;
  // Turns an end time into a label using the page's clock, so the product badge and the variant
  // lines are worded by the same rule.
  const remaining = (end: string) => formatPauseRemaining(end, 'menuPage', now, t, language);

  return (
    <section className="menu-group">
      <div className="menu-group-header">
        <button
          type="button"
          className="menu-group-toggle"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          <Caret size={16} aria-hidden />
          <span className="menu-group-name">{group.name}</span>
          <span className="menu-group-count">({group.products.length})</span>
          {paused > 0 && (
            <span className="menu-paused-count">
              {t('menuPage.pausedCount', { count: paused })}
            </span>
          )}
        </button>
        {offerSizes && (
          <Button
            variant="secondary"
            size="sm"
            title={t('menuPage.pauseSizesTooltip')}
            onClick={onPauseSizes}
          >
            <StackIcon size={16} aria-hidden />
            {t('menuPage.pauseSizes')}
          </Button>
        )}
      </div>
      {expanded && (
        <ul className="menu-rows">
          {group.products.map((product) => {
            // Decides the row style and which of the two buttons appears. The badge also needs
            // soldOutUntil, so a product paused without an end time shows Resume but no badge.
            const isPaused = isProductPaused(product, now);
            const variants = variantsOf(product);
            // A paused product already covers its variants, so their lines are dropped. With the
            // product on sale and Large paused for 30 minutes, one line reads "Large paused · 30m
            // left".
            const pausedVariants = isPaused ? [] : variants.filter((v) => isVariantPaused(v, now));
            return (
              <li key={product.id} className={cx('menu-row', isPaused && 'menu-row--paused')}>
                <div className="menu-row-text">
                  <p className="menu-row-name">
                    <span>{product.name}</span>
                    {isPaused && product.soldOutUntil && (
                      <span className="menu-badge">{remaining(product.soldOutUntil)}</span>
                    )}
                  </p>
                  {variants.length > 0 && (
                    <p className="menu-row-variants">
                      {variants.map((v) => `${v.name}: ${formatMoney(v.price ?? 0)}`).join(' · ')}
                    </p>
                  )}
                  {pausedVariants.map((v) => (
                    <p key={v.id} className="menu-row-variant-paused">
                      <PauseIcon size={12} aria-hidden />
                      {t('menuPage.variantPaused', { name: v.name })}
                      {v.pausedUntil ? ` · ${remaining(v.pausedUntil)}` : ''}
                    </p>
                  ))}
                </div>
                {isPaused ? (
                  <Button
                    variant="success"
                    size="sm"
                    aria-label={`${t('menuPage.resume')} ${product.name}`}
                    onClick={() => onResume(product)}
                  >
                    <PlayCircleIcon size={16} aria-hidden />
                    {t('menuPage.resume')}
                  </Button>
                ) : (
                  <Button
                    variant="secondary"
                    size="sm"
                    aria-label={`${t('menuPage.pause')} ${product.name}`}
                    onClick={() => onPause(product)}
                  >
                    <PauseIcon size={16} aria-hidden />
                    {t('menuPage.pause')}
                  </Button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * Stands in until the first load is over, with three groups of four rows. The arrays never change,
 * so their numbers serve as keys, and aria-busy tells assistive technology that content is still
 * coming.
 */
function MenuSkeleton() {
  return (
    <div className="menu-page" data-screen="MenuPage" aria-busy="true">
      <div className="menu-skeleton menu-skeleton--heading" />
      <div className="menu-skeleton menu-skeleton--search" />
      {[0, 1, 2].map((g) => (
        <div key={g} className="menu-group">
          {[0, 1, 2, 3].map((r) => (
            <div key={r} className="menu-skeleton menu-skeleton--row" />
          ))}
        </div>
      ))}
    </div>
  );
}
