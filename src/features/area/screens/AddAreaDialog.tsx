import { addCircleOutline, mapOutline } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { DialogFrame, TextField } from '../../../ui';

/** The add dialog: one name field; "সংরক্ষণ করুন" gives the text, "বাতিল" nothing. */
export function AddAreaDialog({ onDone }: { onDone: (name?: string) => void }) {
  const [name, setName] = useState('');
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const input = box.current?.querySelector('input');
    if (!input) return;
    // The keyboard offers "done", which only closes it (below); the field takes the focus at once.
    input.enterKeyHint = 'done';
    input.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The keyboard's done action only closes the keyboard; saving is the button's.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    (event.target as HTMLElement).blur();
  };
  return (
    <DialogFrame
      className="area-dialog"
      title="নতুন এরিয়া যোগ করুন"
      icon={addCircleOutline}
      cancel={{ label: 'বাতিল', onClick: () => onDone() }}
      confirm={{ label: 'সংরক্ষণ করুন', onClick: () => onDone(name) }}
    >
      <div ref={box} onKeyDown={onKeyDown}>
        <TextField label="এরিয়ার নাম" icon={mapOutline} value={name} placeholder="যেমন: উত্তর পাড়া" onChange={setName} />
      </div>
    </DialogFrame>
  );
}
