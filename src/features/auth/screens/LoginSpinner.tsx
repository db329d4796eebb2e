import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';

/** The buttons' spinner, in a chunk of its own: the login page shows without it. */
export default function LoginSpinner(props: ComponentProps<typeof IonSpinner>) {
  return <IonSpinner {...props} />;
}
