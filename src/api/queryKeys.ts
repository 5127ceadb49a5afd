// Query keys shared by several folders. Each folder keeps its other keys to itself; every
// key under ["orders", storeId] is refreshed by a status change.

export const queryKeys = {
  orders: (storeId: string) => ['orders', storeId] as const,
  activeOrders: (storeId: string) => ['orders', storeId, 'active'] as const,
  store: (storeId: string) => ['store', storeId] as const,
  storeSettings: (storeId: string) => ['store-settings', storeId] as const,
  storeStatus: (storeId: string) => ['store-status', storeId] as const,
  featureFlags: (storeId: string) => ['feature-flags', storeId] as const,
  printers: (storeId: string) => ['printers', storeId] as const,
};
