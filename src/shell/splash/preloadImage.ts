/**
 * Loads and decodes a picture so that its first paint is complete. Resolves true when it is
 * ready, false when it cannot be shown (wrong path, broken file); never rejects.
 */
export function preloadImage(src: string): Promise<boolean> {
  const img = new Image();
  img.src = src;
  if (typeof img.decode === 'function')
    return img.decode().then(
      () => true,
      () => false,
    );
  // Load events fire in a later task, so handlers set now still see them.
  return new Promise((resolve) => {
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
  });
}
