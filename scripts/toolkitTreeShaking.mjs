// Shared by the app's build and the bench's starter floor, so that both shake the toolkit alike.

/**
 * Ionic's component modules only define elements when asked to; without this hint every
 * component of the library ends up in the bundle.
 * @param {string} id
 */
export function toolkitModuleSideEffects(id) {
  return /node_modules\/@ionic\/(core\/components\/(ion-|p-)|react\/dist\/index)/.test(id)
    ? false
    : undefined;
}
