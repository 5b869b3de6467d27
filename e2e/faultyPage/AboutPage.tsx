// The About page of the faulty-page build: it throws while drawing, as a page with a fault would.
export function AboutPage(): never {
  throw new Error('About page made to fail while drawing');
}
