import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { cx } from '../ui/cx';
import { ORDER_TABS, poppedTab, type OrderTab, type TabCounts } from './boardTabs';

const POP_MS = 350;

export interface OrderTabBarProps {
  activeTab: OrderTab;
  onTabChange: (tab: OrderTab) => void;
  /** Null until the first list has arrived: loading zeros are no counts to pop from. */
  tabCounts: TabCounts | null;
}

export function OrderTabBar({ activeTab, onTabChange, tabCounts }: OrderTabBarProps) {
  const { t } = useMerchantTranslation();
  const barRef = useRef<HTMLDivElement>(null);
  const [indicator, setIndicator] = useState<{
    left: number;
    width: number;
    slide: boolean;
  } | null>(null);
  const [popping, setPopping] = useState<OrderTab | null>(null);
  const previous = useRef<TabCounts | null>(null);
  const drawn = useRef(false);

  useLayoutEffect(() => {
    // It slides to a newly selected tab, and jumps when the bar itself changes size.
    const measure = (slide: boolean) => {
      const button = barRef.current?.querySelector<HTMLElement>(`[data-tab="${activeTab}"]`);
      if (button) setIndicator({ left: button.offsetLeft, width: button.offsetWidth, slide });
    };
    let live = true;
    // Widths change once the page's fonts arrive, and with the window (a tablet turned).
    if (document.fonts && document.fonts.status !== 'loaded')
      void document.fonts.ready.then(() => live && measure(false));
    const resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure(false));
    // At the bar's first drawing the observer's first report places the indicator once the
    // page is laid out: measuring here would lay the whole new page out inside this task.
    if (drawn.current || !resizes) measure(true);
    drawn.current = true;
    if (barRef.current) resizes?.observe(barRef.current);
    return () => {
      live = false;
      resizes?.disconnect();
    };
  }, [activeTab]);

  // Its own life: a later list with the same counts must not cut a pop short and leave it on.
  const popEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(popEnd.current), []);

  useEffect(() => {
    if (!tabCounts) return;
    const before = previous.current;
    previous.current = tabCounts;
    if (!before) return;
    const tab = poppedTab(before, tabCounts);
    if (!tab) return;
    setPopping(tab);
    clearTimeout(popEnd.current);
    popEnd.current = setTimeout(() => setPopping(null), POP_MS);
  }, [tabCounts]);

  return (
    <div className="order-tabs" role="tablist" ref={barRef}>
      {ORDER_TABS.map(({ key }) => {
        const selected = key === activeTab;
        const count = tabCounts?.[key] ?? 0;
        const tone = selected ? 'muted' : key === 'new' ? 'danger' : 'light';
        return (
          <button
            key={key}
            type="button"
            role="tab"
            data-tab={key}
            aria-selected={selected}
            className={cx('order-tabs__tab', selected && 'order-tabs__tab--selected')}
            onClick={() => onTabChange(key)}
          >
            {t(`ordersPage.tabs.${key}`)}
            {count > 0 && (
              <span
                className={cx(
                  'order-tabs__badge',
                  `order-tabs__badge--${tone}`,
                  popping === key && 'order-tabs__badge--pop',
                )}
              >
                {count}
              </span>
            )}
          </button>
        );
      })}
      {indicator && (
        <span
          className={cx('order-tabs__indicator', !indicator.slide && 'order-tabs__indicator--jump')}
          style={{ transform: `translateX(${indicator.left}px)`, width: indicator.width }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}
