/*
 * Draws the frame around a screen from the props the layout hands in, and passes taps back through
 * callbacks without changing the store itself. Network state, store hours, pause and closed flags
 * are combined on each draw into one status, which gives the header its colour and text, while
 * effects carry the same state out to the page's theme colour and manifest. The only state held
 * here is whether the pause dialog is open. Parts loaded later sit in their own Suspense with an
 * empty fallback, so the frame never waits for them.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { REALTIME_SETTINGS } from '../config';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { setLightStatusBar } from '../native/statusBar';
import { cx } from '../ui/cx';
import {
  ClipboardTextIcon,
  CircleNotchIcon,
  ClockIcon,
  ForkKnifeIcon,
  GearIcon,
  MapTrifoldIcon,
  MoonStarsIcon,
  PauseIcon,
  SpeakerHighIcon,
  WifiSlashIcon,
  type Icon,
} from '../ui/icons';
import { Switch } from '../ui/Switch';
import { useAfterFirstDraw } from '../ui/useAfterFirstDraw';
import { useNow } from '../ui/useNow';
import { useBranding } from './BrandingProvider';
import { TabLink } from './TabLink';
import type { FrameHeaderProps } from './frameContext';
import { getHeaderStatus, pendingBadgeText, themeColorOf } from './headerStatus';
import { isWithinOperatingHours } from './operatingHours';
import { offerStoreManifest, setThemeColor, storeManifest } from './storeManifest';
import { useNetworkStatus } from './useNetworkStatus';
import './AppHeader.css';

const MINUTE_MS = 60_000;

// What the first frame does not show comes after it: the prompts, the chat button with its
// poll and chime, and the pause dialog, closed until asked for.
const FramePrompts = lazy(() =>
  import('./FramePrompts').then((m) => ({ default: m.FramePrompts })),
);
/**
 * `lazy` needs a module with a default export, so the named export is put under `default` once the
 * import resolves.
 */
const UnreadChatsButton = lazy(() =>
  import('../orders/UnreadChatsButton').then((m) => ({ default: m.UnreadChatsButton })),
);
/**
 * Drawn closed as soon as the first draw is over, so its module is fetched then and not at the
 * tap. A tap that comes earlier still sets `pauseOpen`, and the dialog appears open once it has
 * loaded.
 */
const PauseStoreDialog = lazy(() =>
  import('../store/PauseStoreDialog').then((m) => ({ default: m.PauseStoreDialog })),
);

interface Tab {
  /**
   * Also the end of the label's translation key, `tabs.<key>`. Two values have rules of their own:
   * `map` needs driver tracking, and `orders` carries the pending badge.
   */
  key: 'orders' | 'menu' | 'map' | 'settings';
  path: string;
  icon: Icon;
}

/**
 * The order here is the order on screen; leaving out the map tab does not move the others around.
 */
const TABS: readonly Tab[] = [
  { key: 'orders', path: '/orders', icon: ClipboardTextIcon },
  { key: 'menu', path: '/menu', icon: ForkKnifeIcon },
  { key: 'map', path: '/map', icon: MapTrifoldIcon },
  { key: 'settings', path: '/settings', icon: GearIcon },
];

/** The chrome of every guarded screen: bars, the coloured store header, the screen, the tabs. */
export function AppHeader(props: FrameHeaderProps) {
  const {
    connectionStatus,
    pendingCount,
    store,
    storeLogoUrl,
    isPaused,
    isClosed,
    isOpen,
    remaining,
    closingTime,
    operatingHours,
    storeTimezone,
    enabledServices,
    onToggle,
    onPause,
    onResume,
    togglePending,
    pausePending,
    resumePending,
    isAudioReady,
    enableAudio,
    children,
  } = props;
  const { t } = useMerchantTranslation();
  const { storeName } = useStoreContext();
  const { branding } = useBranding();
  const brandName = branding?.brandName ?? null;
  const { isOnline } = useNetworkStatus();
  const [pauseOpen, setPauseOpen] = useState(false);
  const drawn = useAfterFirstDraw();

  // The hours check gets its time from `useNow`, so opening or closing time can pass without any
  // prop changing.
  const minute = useNow(MINUTE_MS);
  const isOutsideHours = !isWithinOperatingHours(operatingHours, storeTimezone, new Date(minute));
  // The last argument tells whether a realtime service is configured at all. Without one, a closed
  // store on a `disconnected` link reads Closed; with one still connecting, it reads Connecting…
  // instead.
  const status = getHeaderStatus(
    isOnline,
    connectionStatus,
    isPaused,
    isClosed,
    isOutsideHours,
    REALTIME_SETTINGS !== null,
  );
  const isDemo = store?.isDemo === true;
  // `||` rather than `??`, so an empty store or brand name also falls through to the next choice.
  const title = storeName || brandName || t('header.fallbackName');

  // Done once per mount. A rejection is dropped, as the frame works without the status bar change.
  useEffect(() => {
    setLightStatusBar().catch(() => undefined);
  }, []);

  // Each branding applied to the page is written over again: while the frame is shown the
  // store's state holds the theme colour and a store logo its manifest.
  useEffect(() => {
    setThemeColor(themeColorOf(isOnline, isPaused, isClosed, isOutsideHours));
  }, [isOnline, connectionStatus, isPaused, isClosed, isOutsideHours, branding]);

  useEffect(() => {
    if (!storeLogoUrl) return;
    // The function returned here is the effect's cleanup: it releases the previous manifest copy
    // before the next one is offered, and the last one on unmount. Without a logo nothing new is
    // offered, but the earlier copy is still released.
    return offerStoreManifest(storeManifest(storeLogoUrl, storeName, brandName));
  }, [storeLogoUrl, storeName, brandName, branding]);

  // The controls follow a fixed precedence: outside trading hours beats paused, and paused beats
  // the rest. A paused store with `4m 05s` left that is closed all week therefore shows only the
  // trading hours state, with no countdown and no Resume. Offline, Resume stays visible but
  // disabled, while the pause button and the switch disappear. While a resume runs, the spinner
  // replaces the button's text, so the `aria-label` has to supply its name.
  return (
    <div className="app-frame">
      {drawn && (
        <Suspense fallback={null}>
          <FramePrompts />
        </Suspense>
      )}
      {!isOnline && (
        <div className="frame-bar frame-bar--offline" role="alert">
          <WifiSlashIcon size={16} weight="bold" aria-hidden />
          <span>{t('header.noInternet')}</span>
        </div>
      )}
      {!isAudioReady && enableAudio && (
        <button type="button" className="frame-bar frame-bar--sound" onClick={enableAudio}>
          <SpeakerHighIcon size={16} weight="bold" aria-hidden />
          <span>{t('header.tapForSounds')}</span>
        </button>
      )}

      <header
        className="store-header"
        style={{ backgroundColor: status.bg }}
        data-status={status.statusKey}
      >
        <div className="store-header-title">
          <h1 className="store-header-name">{title}</h1>
          {isDemo && <span className="store-header-demo">{t('header.demoBadge')}</span>}
        </div>
        <div className="store-header-controls">
          {isOutsideHours ? (
            <span className="store-header-state">
              <MoonStarsIcon size={18} weight="bold" aria-hidden />
              <span>{t('header.status.outsideHours')}</span>
            </span>
          ) : isPaused ? (
            <>
              <span className="store-header-state store-header-remaining">
                <ClockIcon size={18} weight="bold" aria-hidden />
                <span>{remaining}</span>
              </span>
              <button
                type="button"
                className="store-header-resume"
                disabled={resumePending || !isOnline}
                aria-busy={resumePending}
                aria-label={resumePending ? t('header.resume') : undefined}
                onClick={onResume}
              >
                {resumePending ? (
                  <CircleNotchIcon size={16} weight="bold" className="spin-smooth" aria-hidden />
                ) : (
                  t('header.resume')
                )}
              </button>
            </>
          ) : (
            <>
              {isOpen && isOnline && (
                <button
                  type="button"
                  className="store-header-pause"
                  title={t('header.pauseStore')}
                  aria-label={t('header.pauseStore')}
                  disabled={pausePending}
                  onClick={() => setPauseOpen(true)}
                >
                  <PauseIcon size={18} weight="fill" aria-hidden />
                </button>
              )}
              {isOnline && (
                <StoreSwitch
                  isOpen={isOpen}
                  disabled={togglePending}
                  label={isOpen ? t('header.closeStore') : t('header.openStore')}
                  onToggle={() => onToggle(!isOpen)}
                />
              )}
              <span className="store-header-state">
                <span className={cx('header-dot', status.dotClass)} aria-hidden />
                <span>{t(`header.status.${status.statusKey}`)}</span>
              </span>
            </>
          )}
        </div>
      </header>
      {isDemo && <div className="demo-banner">{t('header.demoBanner')}</div>}

      <main className="frame-screen">{children}</main>
      {drawn && (
        <Suspense fallback={null}>
          <UnreadChatsButton />
        </Suspense>
      )}

      <nav className="tab-bar">
        {TABS.filter((tab) => tab.key !== 'map' || store?.driverTrackingEnabled === true).map(
          (tab) => (
            <TabLink
              key={tab.key}
              to={tab.path}
              className={({ isActive }) => cx('tab', isActive && 'tab--active')}
            >
              {({ isActive }) => (
                <>
                  <span className="tab-icon">
                    <tab.icon size={24} weight={isActive ? 'bold' : 'regular'} aria-hidden />
                    {tab.key === 'orders' && <PendingBadge count={pendingCount} />}
                  </span>
                  <span className="tab-label">{t(`tabs.${tab.key}`)}</span>
                </>
              )}
            </TabLink>
          ),
        )}
      </nav>

      {drawn && (
        <Suspense fallback={null}>
          <PauseStoreDialog
            open={pauseOpen}
            onClose={() => setPauseOpen(false)}
            onPause={(pauseUntil, reason, services) => {
              // The dialog closes at once, without waiting for the request. From then on the
              // outcome shows only through the props, such as `pausePending` and `isPaused`.
              onPause(pauseUntil, reason, services);
              setPauseOpen(false);
            }}
            closingTime={closingTime ?? undefined}
            isPausing={pausePending}
            enabledServices={enabledServices}
          />
        </Suspense>
      )}
    </div>
  );
}

function PendingBadge({ count }: { count: number }) {
  // The text decides whether a badge exists: 0 orders give none, 99 gives `99`, and 100 gives
  // `99+`. The test is on the text, because `count &&` would draw a bare 0.
  const text = pendingBadgeText(count);
  return text && <span className="tab-badge">{text}</span>;
}

/** The shared switch, held still while its action runs. */
function StoreSwitch(props: {
  isOpen: boolean;
  disabled: boolean;
  label: string;
  /**
   * Takes no argument: the caller works out the wanted state as the opposite of `isOpen`.
   */
  onToggle: () => void;
}) {
  // `Switch` is not told that it is disabled, so the check inside `onToggle` is what drops taps
  // while a change runs; the class alone would not stop a second request. The position comes from
  // `isOpen` and is never kept here.
  return (
    <span className={cx('store-header-switch', props.disabled && 'is-disabled')}>
      <Switch
        on={props.isOpen}
        aria-label={props.label}
        title={props.label}
        onToggle={() => !props.disabled && props.onToggle()}
      />
    </span>
  );
}
