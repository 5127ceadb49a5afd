import { brandManifest, letterTileSvg, type Branding } from './branding';

function headLink(rel: string): HTMLLinkElement {
  let link = document.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
  if (!link) {
    link = document.createElement('link');
    link.rel = rel;
    document.head.appendChild(link);
  }
  return link;
}

let manifestUrl: string | null = null;

interface ManifestUrls {
  start_url: string;
  icons: readonly { src: string }[];
}

/**
 * The manifest with its addresses made absolute against the page: a manifest read from a
 * blob: address has no base to resolve a path against, so the browser would drop its
 * start address and every icon.
 */
export function withAbsoluteUrls<T extends ManifestUrls>(manifest: T): T {
  const base = document.baseURI;
  return {
    ...manifest,
    start_url: new URL(manifest.start_url, base).href,
    icons: manifest.icons.map((icon) => ({ ...icon, src: new URL(icon.src, base).href })),
  };
}

/** Points the page's manifest link at an in-memory manifest of the brand; the one before is released. */
export function applyManifest(branding: Branding): void {
  const manifest = withAbsoluteUrls(brandManifest(branding));
  const blob = new Blob([JSON.stringify(manifest)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  headLink('manifest').href = url;
  if (manifestUrl) URL.revokeObjectURL(manifestUrl);
  manifestUrl = url;
}

/** On a tenant's own host, the brand's logo or its letter tile becomes the page icon. */
export function applyFavicon(branding: Branding, isWhiteLabel: boolean): void {
  if (!isWhiteLabel) return;
  const link = headLink('icon');
  if (branding.logoUrl) {
    link.type = 'image/png';
    link.href = branding.logoUrl;
    return;
  }
  link.type = 'image/svg+xml';
  link.href = `data:image/svg+xml,${encodeURIComponent(letterTileSvg(branding.brandName, branding.primaryColor))}`;
}

export function applyBranding(branding: Branding, isWhiteLabel = false): void {
  const root = document.documentElement;
  root.style.setProperty('--color-primary', branding.primaryColor);
  root.style.setProperty('--color-sidebar', branding.secondaryColor);
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', branding.secondaryColor);
  document.title = `${branding.brandName} — Merchant`;
  applyManifest(branding);
  applyFavicon(branding, isWhiteLabel);
}
