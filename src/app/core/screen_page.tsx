import { IonPage } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

/** Set by a page that hands itself over to the screen it shows next. */
const PageHandOver = createContext<((className: string) => void) | null>(null);

export const PageHandOverProvider = PageHandOver.Provider;

/**
 * A screen's page. Inside a page that hands itself over (the consent gate's),
 * the screen takes that page, already on the router outlet's stack and on
 * screen, and gives it its own class; elsewhere it is a page of its own.
 */
export function ScreenPage({ className, children }: { className: string; children: ReactNode }) {
  const handOver = useContext(PageHandOver);
  useLayoutEffect(() => handOver?.(className), [handOver, className]);
  if (handOver) return <>{children}</>;
  return <IonPage className={className}>{children}</IonPage>;
}
