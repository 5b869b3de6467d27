/*
 * Tells the user that a route's name matches no page, quoting the name when there is one, and
 * offers a way back only while the navigator can pop.
 */
import { IonButton } from '../ui/toolkit';
import { usePageRoute } from '../ui/contexts';

export function NotFoundPage({ name }: { readonly name: string | undefined }) {
  const { navigator } = usePageRoute();
  return (
    <main className="q-not-found">
      <h1>Page not found</h1>
      <p>There is no page {name ? `"${name}"` : 'by that name'} in this app.</p>
      {navigator.canPop() && (
        <IonButton fill="outline" onClick={() => void navigator.back()}>
          Go back
        </IonButton>
      )}
    </main>
  );
}
