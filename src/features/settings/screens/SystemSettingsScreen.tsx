import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav, useController } from '../../../core/framework';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { SettingsController } from '../controllers/SettingsController';
import { FormField } from './FormField';
import './settings.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="settings-card system-section">
      <h3 className="system-section-title">{title}</h3>
      <hr />
      {children}
    </section>
  );
}

const SettingsForm = observer(function SettingsForm({ c }: { c: SettingsController }) {
  // Shown to whoever reached the page; changed only by those who may save it.
  const readOnly = !c.mayEdit;
  return (
    <>
      <Section title="সাধারণ সেটিংস">
        <FormField
          label="প্রতিষ্ঠানের নাম"
          readOnly={readOnly}
          value={c.orgName}
          onChange={(v) => c.setField('orgName', v)}
        />
        <FormField
          label="ঠিকানা"
          readOnly={readOnly}
          value={c.orgAddress}
          onChange={(v) => c.setField('orgAddress', v)}
        />
      </Section>
      <Section title="SMS সেটিংস">
        <FormField
          label="API URL"
          readOnly={readOnly}
          inputMode="url"
          value={c.smsApiUrl}
          onChange={(v) => c.setField('smsApiUrl', v)}
        />
        <FormField
          label="API Key"
          readOnly={readOnly}
          masked
          value={c.smsApiKey}
          onChange={(v) => c.setField('smsApiKey', v)}
        />
      </Section>
      <Section title="টেলিগ্রাম সেটিংস">
        <FormField
          label="Bot Token"
          readOnly={readOnly}
          masked
          value={c.telegramBotToken}
          onChange={(v) => c.setField('telegramBotToken', v)}
        />
        <FormField
          label="Chat ID"
          readOnly={readOnly}
          value={c.telegramChatId}
          onChange={(v) => c.setField('telegramChatId', v)}
        />
      </Section>
    </>
  );
});

const SystemSettingsBody = observer(function SystemSettingsBody({ c }: { c: SettingsController }) {
  if (c.isLoading && c.settings === null) return <LoadingWidget />;
  return (
    <div className="settings-body">
      {c.isLoaded ? (
        <SettingsForm c={c} />
      ) : (
        <ErrorWidgetDisplay message={c.loadError ?? 'সেটিংস লোড করা যায়নি'} onRetry={() => void c.fetchSettings()} />
      )}
      {/* Without a complete load there is nothing safe to send. */}
      {c.mayEdit && (
        <button type="button" className="form-submit" disabled={!c.canSave} onClick={() => void c.saveSettings()}>
          সেভ করুন
        </button>
      )}
    </div>
  );
});

/** The society's settings kept on the server: name, address, SMS service and messaging bot. */
export default function SystemSettingsScreen() {
  const c = useController(SettingsController, () => new SettingsController());
  return (
    <IonPage className="settings-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="system-title">সিস্টেম সেটিংস</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-content">
        <SystemSettingsBody c={c} />
      </IonContent>
    </IonPage>
  );
}
