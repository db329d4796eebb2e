import { IonIcon } from '@ionic/react';
import { addCircleOutline, mapOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

/** The add dialog: one name field; "সংরক্ষণ করুন" gives the text, "বাতিল" nothing. */
export function AddAreaDialog({ onDone }: { onDone: (name?: string) => void }) {
  const [name, setName] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="area-dialog">
      <h2>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
        নতুন এরিয়া যোগ করুন
      </h2>
      <label className="area-field">
        <span>এরিয়ার নাম</span>
        <span className="area-field-box">
          <IonIcon icon={mapOutline} aria-hidden="true" />
          <input
            ref={field}
            value={name}
            placeholder="যেমন: উত্তর পাড়া"
            enterKeyHint="done"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              // The keyboard's done action only closes the keyboard; saving is the button's.
              if (event.key === 'Enter') {
                event.preventDefault();
                field.current?.blur();
              }
            }}
          />
        </span>
      </label>
      <div className="area-dialog-actions">
        <button type="button" className="area-text-button" onClick={() => onDone()}>
          বাতিল
        </button>
        <button type="button" className="area-save" onClick={() => onDone(name)}>
          সংরক্ষণ করুন
        </button>
      </div>
    </div>
  );
}
