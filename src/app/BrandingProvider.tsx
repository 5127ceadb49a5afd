import type { ReactNode } from 'react';

/** The tenant's branding for the screens below; for now it passes its children through. */
export function BrandingProvider({ children }: { children?: ReactNode }) {
  return children;
}
