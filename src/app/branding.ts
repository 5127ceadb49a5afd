import type { TenantProfile } from '../api/types';
import type { DevicePairing } from '../device/useDeviceStore';

/** The brand the app runs under. */
export interface Branding {
  name: string;
  brandName: string;
  logoUrl: string | null;
  logoDarkUrl: string | null;
  primaryColor: string;
  secondaryColor: string;
}

export const DEFAULT_BRANDING: Readonly<Branding> = {
  name: 'Brevalo',
  brandName: 'Brevalo',
  logoUrl: null,
  logoDarkUrl: null,
  primaryColor: '#C4532A',
  secondaryColor: '#1C1917',
};

/** The platform's own hosts (and local ones) as against a tenant's own domain. */
export function isPlatformHost(hostname: string, platformDomain: string): boolean {
  const host = hostname.toLowerCase();
  if (host.startsWith('localhost') || host.startsWith('127.0.0.1')) return true;
  // A build without a platform domain has no platform hosts but the local ones.
  if (!platformDomain) return false;
  return host === platformDomain || host.endsWith(`.${platformDomain}`);
}

function present(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// The edge's rule for a theme colour: anything else (a url(), a var(), an expression) would
// reach the page's style properties as stored.
const HEX_COLOUR = /^#[0-9a-f]{3,8}$/i;

/** A tenant colour as it may reach the page: "#" and 3 to 8 hex digits, else none. */
export function brandColour(value: unknown): string | null {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : null;
}

export function toBranding(tenant: TenantProfile): Branding {
  const name = present(tenant.name);
  return {
    name: name ?? DEFAULT_BRANDING.name,
    brandName: present(tenant.brandName) ?? name ?? DEFAULT_BRANDING.brandName,
    logoUrl: present(tenant.logoUrl),
    logoDarkUrl: present(tenant.logoDarkUrl),
    primaryColor: brandColour(tenant.primaryColor) ?? DEFAULT_BRANDING.primaryColor,
    secondaryColor: brandColour(tenant.secondaryColor) ?? DEFAULT_BRANDING.secondaryColor,
  };
}

export type BrandPairing = Pick<
  DevicePairing,
  'isPaired' | 'brandName' | 'logoUrl' | 'logoDarkUrl' | 'primaryColor' | 'secondaryColor'
>;

/** What the provider does for a pairing on a host: apply a brand now, or ask the platform. */
export type BrandDecision =
  | { kind: 'apply'; branding: Branding; isWhiteLabel: boolean }
  | { kind: 'lookup'; isWhiteLabel: boolean };

export function decideBranding(
  pairing: BrandPairing,
  hostname: string,
  platformDomain: string,
): BrandDecision {
  const onPlatform = isPlatformHost(hostname, platformDomain);
  if (pairing.isPaired) {
    const brandName = present(pairing.brandName);
    if (!brandName) return { kind: 'lookup', isWhiteLabel: !onPlatform };
    return {
      kind: 'apply',
      isWhiteLabel: !onPlatform,
      branding: {
        name: brandName,
        brandName,
        logoUrl: pairing.logoUrl ?? null,
        logoDarkUrl: pairing.logoDarkUrl ?? null,
        primaryColor: brandColour(pairing.primaryColor) ?? DEFAULT_BRANDING.primaryColor,
        secondaryColor: brandColour(pairing.secondaryColor) ?? DEFAULT_BRANDING.secondaryColor,
      },
    };
  }
  if (onPlatform) return { kind: 'apply', isWhiteLabel: false, branding: { ...DEFAULT_BRANDING } };
  const label = hostname.split('.')[0];
  return {
    kind: 'apply',
    isWhiteLabel: true,
    branding: { ...DEFAULT_BRANDING, name: hostname, brandName: label || hostname },
  };
}

/** The web app manifest of a brand, as the page offers it while the app runs. */
export function brandManifest(branding: Branding) {
  return {
    name: `${branding.brandName} Merchant`,
    short_name: 'Merchant',
    description: `Manage orders for ${branding.brandName}`,
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#faf8f5',
    theme_color: branding.secondaryColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: '/icons/icon-512-maskable.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** Safe as XML text and inside a double-quoted attribute. */
function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** The brand's initial on its colour, as an SVG document. */
export function letterTileSvg(brandName: string, primaryColor: string): string {
  // By code point, so a brand that opens with an emoji keeps it whole.
  const letter = (Array.from(brandName)[0] ?? 'M').toUpperCase();
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<rect width="32" height="32" rx="8" fill="${escapeXml(primaryColor)}"/>` +
    '<text x="16" y="22" text-anchor="middle" font-size="18" font-weight="bold" ' +
    `font-family="system-ui,sans-serif" fill="white">${escapeXml(letter)}</text></svg>`
  );
}
