import { IonButton, IonIcon } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

type IonButtonProps = ComponentProps<typeof IonButton>;

/** A button that shows its icon before its text, as the forms' buttons do. */
export function IconTextButton({ icon, children, ...button }: IonButtonProps & { icon: string; children: ReactNode }) {
  return (
    <IonButton {...button}>
      <IonIcon aria-hidden="true" slot="start" icon={icon} />
      {children}
    </IonButton>
  );
}

/** A button that shows only its icon; its accessible name says what it does. */
export function IconButton({ icon, ...button }: IonButtonProps & { icon: string; 'aria-label': string }) {
  return (
    <IonButton {...button}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={icon} />
    </IonButton>
  );
}
