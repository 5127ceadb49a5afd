/*
 * Loads the menu for a store and sends the changes to its availability. Both hooks build their
 * keys from menuKeys, which is how a successful change finds the products entry that the first
 * hook shows and makes it reload. The lists pass through menuModel's readers, so a screen gets
 * arrays even before an answer arrives.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';
import { categoriesFrom, productsFrom } from './menuModel';

export const menuKeys = {
  products: (storeId: string) => ['products', storeId] as const,
  categories: (storeId: string) => ['categories', storeId] as const,
};

export const PRODUCTS_POLL_MS = 60_000;

export function useMenuQueries(storeId: string | null) {
  const products = useQuery({
    queryKey: menuKeys.products(storeId ?? ''),
    queryFn: () => apiClient.getProducts(),
    enabled: Boolean(storeId),
    refetchInterval: PRODUCTS_POLL_MS,
  });
  // Has no poll, and the changes below do not refresh it; they invalidate the products alone.
  const categories = useQuery({
    queryKey: menuKeys.categories(storeId ?? ''),
    queryFn: () => apiClient.getCategories(),
    enabled: Boolean(storeId),
  });
  // A disabled query is pending too, so isFirstLoad also asks for a running fetch and stays false
  // without a store. Categories count as settled after a failure as well as a success.
  return {
    products: productsFrom(products.data),
    categories: categoriesFrom(categories.data),
    isFirstLoad: products.isPending && products.fetchStatus === 'fetching',
    categoriesSettled: categories.status !== 'pending',
    reloadProducts: () => void products.refetch(),
    updatedAt: products.dataUpdatedAt,
  };
}

/** Every change of the menu's availability; each success refreshes the products. */
export function useMenuChanges(storeId: string | null, onProductChanged: () => void) {
  const queryClient = useQueryClient();
  // Returns the promise of the reload. Handed back from onSuccess, it keeps the mutation pending
  // until the reload ends, so the pending flags cover both steps.
  const refresh = () =>
    queryClient.invalidateQueries({ queryKey: menuKeys.products(storeId ?? '') });
  // The callback waits for the reload, so it runs when the fresh products are in. A failed change
  // never gets here.
  const afterProduct = async () => {
    await refresh();
    onProductChanged();
  };
  // A failed change shows nothing and leaves the screen as it was.
  const quiet = () => undefined;

  const resumeProduct = useMutation({
    mutationFn: (productId: string) => apiClient.resumeProduct(productId),
    onSuccess: afterProduct,
    onError: quiet,
  });
  const pauseProduct = useMutation({
    mutationFn: (v: { productId: string; pauseUntil: string }) =>
      apiClient.pauseProduct(v.productId, v.pauseUntil),
    onSuccess: afterProduct,
    onError: quiet,
  });
  const pauseVariant = useMutation({
    mutationFn: (v: { productId: string; variantId: string; pauseUntil: string }) =>
      apiClient.pauseVariant(v.productId, v.variantId, v.pauseUntil),
    onSuccess: refresh,
    onError: quiet,
  });
  const resumeVariant = useMutation({
    mutationFn: (v: { productId: string; variantId: string }) =>
      apiClient.resumeVariant(v.productId, v.variantId),
    onSuccess: refresh,
    onError: quiet,
  });
  const pauseSize = useMutation({
    mutationFn: (v: { categoryId: string; sizeName: string; pauseUntil: string }) =>
      apiClient.pauseSizeInCategory(v.categoryId, v.sizeName, v.pauseUntil),
    onSuccess: refresh,
    onError: quiet,
  });
  const resumeSize = useMutation({
    mutationFn: (v: { categoryId: string; sizeName: string }) =>
      apiClient.resumeSizeInCategory(v.categoryId, v.sizeName),
    onSuccess: refresh,
    onError: quiet,
  });
  // Hands out mutate, which returns nothing and does not throw when the request fails.
  return {
    resumeProduct: resumeProduct.mutate,
    pauseProduct: pauseProduct.mutate,
    pauseVariant: pauseVariant.mutate,
    resumeVariant: resumeVariant.mutate,
    pauseSize: pauseSize.mutate,
    resumeSize: resumeSize.mutate,
    isProductPending: resumeProduct.isPending || pauseProduct.isPending,
    isSizePending: pauseSize.isPending || resumeSize.isPending,
  };
}
