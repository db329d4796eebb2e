/*
 * Draws the settings page from one SettingsController, which the screen obtains and passes down as
 * `c`. The body chooses between a spinner, the form and an error with a retry. Fields read from
 * and write to the controller, so the text being edited lives there and `saveSettings` needs no
 * arguments.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../core/framework';
import { AppBar, Button, Card, ErrorWidgetDisplay, LoadingWidget, TextField } from '../../../ui';
import { type FieldName, SettingsController } from '../controllers/SettingsController';
import './settings.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card className="system-section">
      <h3 className="system-section-title">{title}</h3>
      <hr />
      {children}
    </Card>
  );
}

/** One setting's field: shown to whoever reached the page, changed only by those who may save it. */
const Setting = observer(function Setting({
  c,
  field,
  label,
  masked,
  inputMode,
}: {
  c: SettingsController;
  field: FieldName;
  label: string;
  masked?: boolean;
  inputMode?: 'url';
}) {
  // `field` names both the property read and the one `setField` changes, so value and handler
  // cannot drift apart. Being an observer, each field follows its own value.
  return (
    <TextField
      look="filled"
      label={label}
      readOnly={!c.mayEdit}
      masked={masked}
      inputMode={inputMode}
      value={c[field]}
      onChange={(v) => c.setField(field, v)}
    />
  );
});

/**
 * Only passes `c` on and reads no state from it, so it needs no observer; a value read directly
 * here would not be tracked by this component.
 */
function SettingsForm({ c }: { c: SettingsController }) {
  return (
    <>
      <Section title="সাধারণ সেটিংস">
        <Setting c={c} field="orgName" label="প্রতিষ্ঠানের নাম" />
        <Setting c={c} field="orgAddress" label="ঠিকানা" />
      </Section>
      <Section title="SMS সেটিংস">
        <Setting c={c} field="smsApiUrl" label="API URL" inputMode="url" />
        <Setting c={c} field="smsApiKey" label="API Key" masked />
      </Section>
      <Section title="টেলিগ্রাম সেটিংস">
        <Setting c={c} field="telegramBotToken" label="Bot Token" masked />
        <Setting c={c} field="telegramChatId" label="Chat ID" />
      </Section>
    </>
  );
}

const SystemSettingsBody = observer(function SystemSettingsBody({ c }: { c: SettingsController }) {
  // The spinner is for a load with no settings held yet. A reload with settings present goes past
  // this line, and a failed first load ends in the error branch below.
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
        <Button disabled={!c.canSave} onClick={() => void c.saveSettings()}>
          সেভ করুন
        </Button>
      )}
    </div>
  );
});

/** The society's settings kept on the server: name, address, SMS service and messaging bot. */
export default function SystemSettingsScreen() {
  // The screen reads nothing from `c` itself; SystemSettingsBody is the observer that follows its
  // changes.
  const c = useController(SettingsController, () => new SettingsController());
  return (
    <IonPage>
      <AppBar title="সিস্টেম সেটিংস" />
      <IonContent>
        <SystemSettingsBody c={c} />
      </IonContent>
    </IonPage>
  );
}
