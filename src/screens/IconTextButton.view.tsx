import { IonButton, IonIcon } from '@ionic/react';
import type { ComponentProps, ReactNode } from 'react';

type IconTextButtonProps = ComponentProps<typeof IonButton> & { icon: string; children: ReactNode };

/** A button that shows its icon before its text, as the forms' buttons do. */
export function IconTextButton({ icon, children, ...button }: IconTextButtonProps) {
  return (
    <IonButton {...button}>
      <IonIcon aria-hidden="true" slot="start" icon={icon} />
      {children}
    </IonButton>
  );
}
