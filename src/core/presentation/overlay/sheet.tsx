import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The content of a bottom sheet (`overlays.showSheet`): `header` stays in place and drags the
 * sheet; the children scroll at every height of the sheet.
 */
export function SheetFrame({
  header,
  children,
  className,
  testId,
}: {
  header: ReactNode;
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  return (
    <>
      <div className="app-sheet__header">{header}</div>
      <IonContent className="app-sheet__content">
        <div className={className} data-testid={testId}>
          {children}
        </div>
      </IonContent>
    </>
  );
}
