import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { apiClient } from '../api/ApiClient';
import { PLATFORM_DOMAIN } from '../config';
import { useDeviceStore } from '../device/useDeviceStore';
import { applyBranding } from './brandHead';
import { DEFAULT_BRANDING, decideBranding, toBranding, type Branding } from './branding';

export interface BrandingContextValue {
  branding: Branding | null;
  isLoading: boolean;
  /** The page runs on a tenant's own host. */
  isWhiteLabel: boolean;
}

const STARTING: BrandingContextValue = { branding: null, isLoading: true, isWhiteLabel: false };

const BrandingContext = createContext<BrandingContextValue>(STARTING);

/** The provider's decided brand, written by its decisions and by late tenant answers alike. */
function createBrandState() {
  let value = STARTING;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: (current: BrandingContextValue) => BrandingContextValue) {
      value = next(value);
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Decides the brand from the pairing (else the platform's tenant record) and puts it on the page. */
export function BrandingProvider({ children }: { children?: ReactNode }) {
  const isPaired = useDeviceStore((s) => s.isPaired);
  const brandName = useDeviceStore((s) => s.brandName);
  const logoUrl = useDeviceStore((s) => s.logoUrl);
  const logoDarkUrl = useDeviceStore((s) => s.logoDarkUrl);
  const primaryColor = useDeviceStore((s) => s.primaryColor);
  const secondaryColor = useDeviceStore((s) => s.secondaryColor);
  const [state] = useState(createBrandState);
  const value = useSyncExternalStore(state.subscribe, state.get);
  // The inputs of the last decision: a remount in development does not ask the platform twice.
  const decided = useRef<string | null>(null);

  useEffect(() => {
    const pairing = { isPaired, brandName, logoUrl, logoDarkUrl, primaryColor, secondaryColor };
    const key = JSON.stringify(pairing);
    if (decided.current === key) return;
    decided.current = key;
    const decision = decideBranding(pairing, window.location.hostname, PLATFORM_DOMAIN);
    if (decision.kind === 'apply') {
      applyBranding(decision.branding, decision.isWhiteLabel);
      const { branding, isWhiteLabel } = decision;
      state.set(() => ({ branding, isLoading: false, isWhiteLabel }));
      return;
    }
    // Not cancelled by a later change: its answer is applied whenever it arrives.
    apiClient
      .getTenant()
      .then((tenant) => {
        if (typeof tenant !== 'object' || tenant === null) throw new Error('No tenant record');
        const branding = toBranding(tenant);
        applyBranding(branding, decision.isWhiteLabel);
        state.set(() => ({ branding, isLoading: false, isWhiteLabel: decision.isWhiteLabel }));
      })
      .catch(() => {
        const branding = { ...DEFAULT_BRANDING };
        applyBranding(branding, false);
        state.set((current) => ({ ...current, branding, isLoading: false }));
      });
  }, [state, isPaired, brandName, logoUrl, logoDarkUrl, primaryColor, secondaryColor]);

  return <BrandingContext.Provider value={value}>{children}</BrandingContext.Provider>;
}

export function useBranding(): BrandingContextValue {
  return useContext(BrandingContext);
}
