// The toolkit's elements the pages draw, as React components of our own. React draws custom
// elements itself (properties, and `on<event>` listeners), so the toolkit's React bindings, whose
// module brings its tabs, router outlet, navigation stack and icon set into the bundle whatever
// is used, stay out of it. The elements are defined by the page screens' toolkit parts.
import type * as Bindings from '@ionic/react';
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type ReactElement,
  type Ref,
} from 'react';

const classList = (names: string | undefined): string[] =>
  names ? names.split(/\s+/).filter(Boolean) : [];

/** `onIonDidOpen` as React names the listener of a custom element's `ionDidOpen` event. */
function elementProps(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props))
    out[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
  return out;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A component drawing the toolkit element `tag`. Its classes are added to and taken from the
 * element's own (the toolkit sets classes on its host that a replaced class name would drop).
 */
function toolkitElement<P extends { className?: string; ref?: unknown }>(
  tag: string,
): (props: P) => ReactElement {
  function ToolkitElement({ className, ref, ...props }: P) {
    const element = useRef<HTMLElement | null>(null);
    const given = useRef<string[]>([]);
    useLayoutEffect(() => {
      const el = element.current;
      const next = classList(className);
      if (!el || next.join(' ') === given.current.join(' ')) return;
      el.classList.remove(...given.current.filter((c) => !next.includes(c)));
      el.classList.add(...next);
      given.current = next;
    });
    const setRef = useCallback(
      (el: HTMLElement | null) => {
        element.current = el;
        assignRef(ref as Ref<HTMLElement> | undefined, el);
      },
      [ref],
    );
    return createElement(tag, { ...elementProps(props), ref: setRef });
  }
  ToolkitElement.displayName = tag;
  return ToolkitElement;
}

export const IonButton = toolkitElement<ComponentProps<typeof Bindings.IonButton>>('ion-button');
export const IonButtons = toolkitElement<ComponentProps<typeof Bindings.IonButtons>>('ion-buttons');
export const IonHeader = toolkitElement<ComponentProps<typeof Bindings.IonHeader>>('ion-header');
export const IonToolbar = toolkitElement<ComponentProps<typeof Bindings.IonToolbar>>('ion-toolbar');
export const IonTitle = toolkitElement<ComponentProps<typeof Bindings.IonTitle>>('ion-title');
export const IonMenu = toolkitElement<ComponentProps<typeof Bindings.IonMenu>>('ion-menu');
export const IonContent = toolkitElement<ComponentProps<typeof Bindings.IonContent>>('ion-content');
export const IonList = toolkitElement<ComponentProps<typeof Bindings.IonList>>('ion-list');
export const IonItem = toolkitElement<ComponentProps<typeof Bindings.IonItem>>('ion-item');
export const IonLabel = toolkitElement<ComponentProps<typeof Bindings.IonLabel>>('ion-label');
export const IonProgressBar =
  toolkitElement<ComponentProps<typeof Bindings.IonProgressBar>>('ion-progress-bar');
export const IonRippleEffect =
  toolkitElement<ComponentProps<typeof Bindings.IonRippleEffect>>('ion-ripple-effect');
