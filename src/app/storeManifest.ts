import { withAbsoluteUrls } from './brandHead';

/** The installable-app manifest offered while the store has a logo of its own. */
export function storeManifest(
  logoUrl: string,
  storeName: string | null | undefined,
  brandName: string | null | undefined,
) {
  return {
    name: storeName || brandName || 'Merchant',
    short_name: storeName || 'Merchant',
    description: 'Manage orders, menu, and store settings',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#faf8f5',
    theme_color: '#4A7C59',
    icons: [
      { src: logoUrl, sizes: '192x192', type: 'image/png' },
      { src: logoUrl, sizes: '512x512', type: 'image/png' },
      { src: logoUrl, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * Points the page's manifest link (when there is one) at an in-memory copy of the store's
 * manifest; the returned function releases that copy and, unless the link was pointed
 * elsewhere since, gives it back the manifest it had. Failures leave the page as it was.
 */
export function offerStoreManifest(manifest: ReturnType<typeof storeManifest>): () => void {
  let url: string | null = null;
  let link: HTMLLinkElement | null = null;
  let before = '';
  try {
    link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link) {
      const blob = new Blob([JSON.stringify(withAbsoluteUrls(manifest))], {
        type: 'application/json',
      });
      url = URL.createObjectURL(blob);
      before = link.getAttribute('href') ?? '';
      link.href = url;
    }
  } catch {
    // A page without blob URLs keeps its own manifest.
  }
  return () => {
    if (url === null) return;
    try {
      // Screens without the header (the PIN screen) offer the brand's manifest again.
      if (link?.href === url && before) link.setAttribute('href', before);
      URL.revokeObjectURL(url);
    } catch {
      // Nothing left to release.
    }
  };
}

export function setThemeColor(color: string): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}
