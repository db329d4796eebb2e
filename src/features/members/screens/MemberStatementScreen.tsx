/*
 * Shows a member's statement, or a member picker while the state asks for one.
 * MemberStatementState receives the prop, the route values and the session, and decides which of
 * the two views appears. The category bar, the period bar and the list all work on that same
 * object. Printing turns the statement it holds into passbook inputs, whichever of the two buttons
 * was pressed.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { peopleOutline, print, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry, useRoute } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';
import { AppBar } from '../../../ui';
import { useScrollParent } from './parts/useScrollParent';
import { MemberPicker } from './statement/MemberPicker';
import { MemberStatementState } from './statement/MemberStatementState';
import { passbookInputs } from './statement/passbook';
import { preparePassbookPrint, printPassbook } from './statement/passbookPrint';
import { CategoryBar, PeriodBar, StatementContent } from './statement/StatementParts';
import './members.css';
import './statement/statement.css';

/**
 * A member's passbook on screen for a period and a category. Members see their own account; the office
 * picks a member when the page was opened without one.
 */
const MemberStatementScreen = observer(function MemberStatementScreen({ memberId }: { memberId?: unknown }) {
  const route = useRoute();
  const auth = registry.maybeFind(AuthService);
  // Built once per mount, so later changes of the prop or the route do not reach this state.
  const [s] = useState(
    () =>
      new MemberStatementState({ memberId, routeArgument: route.arguments, routeParameters: route.parameters }, auth),
  );
  // There is no `void` here: what start() returns goes to React as the effect's cleanup.
  useEffect(() => s.start(), [s]);
  // The function returned by the preparation runs when the screen unmounts; the empty list keeps
  // it to one preparation per mount.
  useEffect(() => preparePassbookPrint(), []);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);

  // This branch stays below the hooks: the picker can give way to the statement on the same
  // mounted screen, and the hook order must not change with it.
  if (s.showsPicker) {
    return (
      <IonPage className="member-page">
        <AppBar title="সদস্য পাসবই ও হিসাব খতিয়ান" bold background="var(--app-blue)" color="var(--app-white)" />
        <MemberPicker s={s} isAdmin={auth?.isAdmin ?? false} />
      </IonPage>
    );
  }

  // True for everyone but a member, also when no AuthService is registered.
  const canChooseOther = !(auth?.isMember ?? false);
  // Each press builds the passbook from the statement held now, under the period chosen now; a press
  // while a print is on its way does nothing.
  const passbookNow = () => {
    // Without a session the society's details become empty texts, so the passbook can still be
    // built.
    const society = {
      tovaneName: auth?.tovaneName ?? '',
      tovaneAddress: auth?.tovaneAddress ?? '',
      tovaneRegNo: auth?.tovaneRegNo ?? '',
    };
    return passbookInputs(
      s.statementData,
      s.targetMember,
      { from: s.fromDate, to: s.toDate },
      society,
      auth?.userName ?? '',
    );
  };
  // passbookNow() is called inside the callback, so a refused press builds nothing. The bar and
  // the content get this same handler, which is why both go through one busy flag.
  const onPrint = () => void s.passbookPrint.run(() => printPassbook(passbookNow()));
  const onRefresh = (event: RefresherCustomEvent) => {
    // The pull indicator closes after the fetch has resolved, not when it starts.
    void s.fetchStatement().then(() => event.detail.complete());
  };
  return (
    <IonPage className="member-page">
      <AppBar
        title="সদস্য পাসবই ও স্টেটমেন্ট"
        className="stmt-bar"
        bold
        background="var(--app-blue)"
        color="var(--app-white)"
        actions={[
          ...(canChooseOther
            ? [{ icon: peopleOutline, label: 'অন্য সদস্য নির্বাচন করুন', onClick: () => s.chooseAnotherMember() }]
            : []),
          {
            icon: print,
            label: 'পাসবই প্রিন্ট / ডাউনলোড',
            disabled: s.isLoading,
            busy: s.passbookPrint.isBusy,
            onClick: onPrint,
          },
          { icon: refresh, label: 'রিফ্রেশ', onClick: () => void s.fetchStatement() },
        ]}
      />
      <CategoryBar s={s} />
      <PeriodBar s={s} />
      <IonContent className="stmt-content" ref={content}>
        {!s.isLoading && s.errorMessage === '' && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <StatementContent
          s={s}
          userName={auth?.userName ?? ''}
          canChooseOther={canChooseOther}
          onPrint={onPrint}
          scrollParent={scrollParent}
        />
      </IonContent>
    </IonPage>
  );
});

export default MemberStatementScreen;
