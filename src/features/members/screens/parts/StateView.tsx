import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The centred state of a member page: a large grey icon (red for a failure), its lines and the
 * page's own buttons. These pages word their retries themselves ("আবার চেষ্টা করুন", "রিফ্রেশ
 * করুন") and some offer a second way out, which the shared error view has no room for.
 *
 * @example
 * <StateView icon={people}>
 *   <p>কোনো সদস্য পাওয়া যায়নি</p>
 *   <Button size="small" className="member-button" icon={refresh} onClick={reload}>রিফ্রেশ করুন</Button>
 * </StateView>
 */
export function StateView({
  icon,
  failed = false,
  children,
}: {
  icon?: string;
  failed?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={failed ? 'member-state member-state-error' : 'member-state'}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {children}
    </div>
  );
}
