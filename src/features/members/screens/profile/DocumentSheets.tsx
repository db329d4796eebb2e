/*
 * Shows document pictures and collects new ones for upload. LoadingImage is the shared picture
 * element, and ZoomArea wraps it with pinch and pan for the dialog that openViewer opens.
 * Uploading runs in two stages: UploadSheet only gathers a type, a label and a picked image, and
 * hands them to its onDone. showUploadSheet waits for that result and alone calls the controller,
 * so a closed sheet sends nothing. The sheet and the viewer keep their state in the component, so
 * it starts afresh with each opening.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  attachOutline,
  checkmark,
  checkmarkCircle,
  close,
  cloudUploadOutline,
  imageOutline,
  images,
} from 'ionicons/icons';
import { type PointerEvent, useId, useRef, useState } from 'react';
import { bottomSheet, dialog } from '../../../../core/framework';
import type { PickedImage } from '../../../../platform/imagePicker';
import { Button, FieldFrame, SheetFrame, TextField } from '../../../../ui';
import type { MemberController } from '../../controllers/MemberController';
import { pickMemberImage } from '../parts/pickMemberImage';
import { type DocumentTile, UPLOAD_TYPES } from './documentsModel';

/** A network image with a spinner while it loads and the failure content when it does not. */
export function LoadingImage({
  url,
  alt,
  failure,
  fit,
}: {
  url: string;
  alt: string;
  failure: string;
  fit: 'cover' | 'contain';
}) {
  // The img element must be mounted for the browser to fetch it, so it stays in the tree beside
  // the spinner during 'loading'. Only 'failed' takes it out, replacing it with the icon and the
  // failure text.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <span className="doc-image">
      {state === 'loading' && <IonSpinner name="crescent" className="doc-spinner" />}
      {state === 'failed' ? (
        <span className="doc-failed">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          {failure}
        </span>
      ) : (
        <img
          src={url}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** Two fingers zoom, one pans; the picture starts fitted inside the area. */
function ZoomArea({ url, label }: { url: string; label: string }) {
  // Scale is kept between 1 (fitted) and 5; x and y are the pan in screen pixels. The style below
  // writes translate before scale, so the offset is not multiplied by the zoom and the picture
  // follows the finger one to one.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Last known position of the pointers now down, keyed by pointerId. It is a ref because a change
  // here needs no redraw by itself; only setView does.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment a pinch began; undefined while fewer than two pointers
  // are down.
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const distance = () => {
    // Reads the first two entries, so it may be called only while at least two pointers are down;
    // both callers check that the size is 2 first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the baseline. Starting from the current scale lets a new pinch
    // continue from the zoom already reached instead of jumping back to 1.
    if (pointers.current.size === 2) start.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    // A pointer that was never pressed here, such as a hovering mouse, has no entry and must not
    // move the picture.
    if (!previous) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && start.current) {
      // The scale is measured against the baseline and not the previous move, so rounding does not
      // build up. Fingers 100 px apart at scale 1 that spread to 250 px give 1 * 250 / 100 = 2.5;
      // spreading to 700 px gives 7, which is cut to 5.
      const scale = Math.min(5, Math.max(1, (start.current.scale * distance()) / start.current.distance));
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds the step since this pointer's last event, which is why `previous` is read before the
      // map is overwritten. From x 10, a move from clientX 200 to 215 gives 25. At scale 1 one
      // finger does nothing, as the picture already fits.
      setView((v) => ({ ...v, x: v.x + e.clientX - previous.x, y: v.y + e.clientY - previous.y }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With one finger left the pinch is over and the next second finger sets a new baseline.
    // Cancelled pointers come here too; otherwise a stale entry would make a later single finger
    // count as two.
    if (pointers.current.size < 2) start.current = undefined;
  };
  return (
    <div
      className="doc-zoom"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ touchAction: 'none' }}
    >
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }} className="doc-zoom-inner">
        <LoadingImage url={url} alt={label} failure="ছবি লোড করা যায়নি" fit="contain" />
      </div>
    </div>
  );
}

/** The picture of a document, enlarged over the page. */
export function openViewer(tile: DocumentTile) {
  void dialog<void>(
    (closeViewer) => (
      <div className="doc-viewer">
        <div className="doc-viewer-bar">
          <strong>{tile.label}</strong>
          <button type="button" aria-label="বন্ধ করুন" onClick={() => closeViewer()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <ZoomArea url={tile.url} label={tile.label} />
        <div className="doc-viewer-foot">
          <span>জুম করতে দুই আঙ্গুল ব্যবহার করুন</span>
          <Button
            variant="text"
            size="small"
            className="doc-viewer-close"
            icon={checkmark}
            onClick={() => closeViewer()}
          >
            বন্ধ করুন
          </Button>
        </div>
      </div>
    ),
    { label: tile.label },
  );
}

interface UploadChoice {
  type: string;
  label: string;
  file: PickedImage;
}

/**
 * Calls onDone once with a choice to confirm, or without an argument when the sheet is closed. It
 * uploads nothing itself.
 */
function UploadSheet({ onDone }: { onDone: (choice?: UploadChoice) => void }) {
  const [type, setType] = useState(UPLOAD_TYPES[0].type);
  const [label, setLabel] = useState(UPLOAD_TYPES[0].label);
  const [file, setFile] = useState<PickedImage>();
  const typeId = useId();
  // A type that is not in UPLOAD_TYPES is shown as its own code.
  const typeLabel = (t: string) => UPLOAD_TYPES.find((u) => u.type === t)?.label ?? t;
  return (
    <SheetFrame title="নতুন ডকুমেন্ট আপলোড" onClose={() => onDone()} className="doc-sheet">
      <FieldFrame label="ডকুমেন্টের ধরন *" htmlFor={typeId}>
        <div className="ui-field-box">
          <select
            id={typeId}
            value={type}
            onChange={(e) => {
              setType(e.target.value);
              // Choosing another type also replaces the label, including one the user has typed,
              // so that the label matches the new type.
              setLabel(typeLabel(e.target.value));
            }}
          >
            {UPLOAD_TYPES.map((u) => (
              <option key={u.type} value={u.type}>
                {u.label}
              </option>
            ))}
          </select>
        </div>
      </FieldFrame>
      <TextField label="ডকুমেন্টের বিবরণ / লেবেল" value={label} onChange={setLabel} />
      <div className="doc-file-row">
        <IonIcon
          icon={file ? checkmarkCircle : attachOutline}
          aria-hidden="true"
          style={{ color: file ? 'var(--app-green)' : '#9E9E9E' }}
        />
        <span>{file ? `ছবি নির্বাচিত: ${file.fileName}` : 'কোনো ফাইল নির্বাচন করা হয়নি'}</span>
        <Button
          size="small"
          variant="outline"
          className="member-button member-button-slim"
          icon={images}
          onClick={async () => {
            // The sheet stands at the bottom: a failed pick is told at the top, like the uploads.
            const picked = await pickMemberImage({ source: 'gallery', quality: 85 }, 'top');
            // A pick that returns nothing leaves the image chosen earlier in place.
            if (picked) setFile(picked);
          }}
        >
          নির্বাচন
        </Button>
      </div>
      <Button
        icon={cloudUploadOutline}
        disabled={!file}
        onClick={() => {
          // The button is already disabled without a file; this check also narrows `file` to
          // PickedImage for the call below.
          if (!file) return;
          // A label of blanks only falls back to the label of the chosen type; otherwise the outer
          // blanks are cut, so "  NID " goes out as "NID".
          onDone({ type, label: label.trim() === '' ? typeLabel(type) : label.trim(), file });
        }}
      >
        আপলোড নিশ্চিত করুন
      </Button>
    </SheetFrame>
  );
}

/** Asks for a document's type, label and picture, then uploads it for the member. */
export async function showUploadSheet(members: MemberController, memberId: number) {
  // Resolves to undefined when the sheet is closed without a confirmation, and then the upload
  // below is skipped.
  const choice = await bottomSheet<UploadChoice>((done) => <UploadSheet onDone={done} />, {
    label: 'নতুন ডকুমেন্ট আপলোড',
  });
  if (choice) await members.uploadDocument(memberId, choice.type, choice.label, choice.file);
}
