/** Whether the user asked the system for reduced motion (read when asked; false where unknown). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
