import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { Button } from '../../../../ui';

/** A button of a state view: its text, an optional icon, filled unless `text`. */
export interface StateAction {
  label: string;
  onClick: () => void;
  icon?: string;
  variant?: 'filled' | 'text';
}

/**
 * The centred state of a member page: a large grey icon (red for a failure), its lines and the
 * page's own buttons. These pages word their retries themselves ("আবার চেষ্টা করুন", "রিফ্রেশ
 * করুন") and some offer a second way out, which the shared error view has no room for.
 *
 * @example
 * <StateView icon={people} actions={[{ label: 'রিফ্রেশ করুন', icon: refresh, onClick: reload }]}>
 *   <p>কোনো সদস্য পাওয়া যায়নি</p>
 * </StateView>
 */
export function StateView({
  icon,
  failed = false,
  actions = [],
  children,
}: {
  icon?: string;
  failed?: boolean;
  actions?: readonly (StateAction | false)[];
  children: ReactNode;
}) {
  return (
    <div className={failed ? 'member-state member-state-error' : 'member-state'}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {children}
      {actions.map(
        (a) =>
          a && (
            <Button
              key={a.label}
              size="small"
              variant={a.variant ?? 'filled'}
              className="member-button"
              icon={a.icon}
              onClick={a.onClick}
            >
              {a.label}
            </Button>
          ),
      )}
    </div>
  );
}
