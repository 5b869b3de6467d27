// Finding elements the way a person does, for component tests in jsdom: by role and accessible
// name (aria-label, aria-labelledby, else the text). Elements hidden from assistive technology
// (aria-hidden, inert, hidden) are left out unless asked for.

const IMPLICIT: Readonly<Record<string, string>> = {
  button: 'button',
  a: 'link',
  h1: 'heading',
  h2: 'heading',
  h3: 'heading',
  h4: 'heading',
  h5: 'heading',
  h6: 'heading',
  ul: 'list',
  ol: 'list',
  li: 'listitem',
  img: 'img',
  dialog: 'dialog',
  main: 'main',
  iframe: 'document',
};

function roleOf(el: Element): string | undefined {
  const explicit = el.getAttribute('role');
  if (explicit) return explicit;
  const tag = el.tagName.toLowerCase();
  if (tag === 'input') {
    const type = (el.getAttribute('type') ?? 'text').toLowerCase();
    if (type === 'search') return 'searchbox';
    return type === 'text' ? 'textbox' : type === 'checkbox' ? 'checkbox' : undefined;
  }
  return IMPLICIT[tag];
}

export function accessibleName(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label) return label;
  const by = el.getAttribute('aria-labelledby');
  if (by) {
    const doc = el.ownerDocument;
    return by
      .split(/\s+/)
      .map((id) => doc.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  }
  if (el.tagName === 'IFRAME') return el.getAttribute('title') ?? '';
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function isHidden(el: Element, container: Element): boolean {
  for (let e: Element | null = el; e && e !== container.parentElement; e = e.parentElement) {
    if (
      e.getAttribute('aria-hidden') === 'true' ||
      e.hasAttribute('inert') ||
      e.hasAttribute('hidden')
    )
      return true;
  }
  return false;
}

export interface RoleQuery {
  readonly name?: string | RegExp;
  /** Also find elements hidden from assistive technology. */
  readonly hidden?: boolean;
}

export function queryAllByRole(
  container: Element,
  role: string,
  query: RoleQuery = {},
): HTMLElement[] {
  const { name, hidden = false } = query;
  return [...container.querySelectorAll<HTMLElement>('*')].filter((el) => {
    if (roleOf(el) !== role) return false;
    if (!hidden && isHidden(el, container)) return false;
    if (name === undefined) return true;
    const actual = accessibleName(el);
    return typeof name === 'string' ? actual === name : name.test(actual);
  });
}

/** The one element with this role and name; fails when there is none or more than one. */
export function getByRole(container: Element, role: string, query: RoleQuery = {}): HTMLElement {
  const found = queryAllByRole(container, role, query);
  if (found.length !== 1)
    throw new Error(
      `Expected one ${role}${query.name ? ` named ${String(query.name)}` : ''}, found ${found.length}`,
    );
  return found[0];
}
