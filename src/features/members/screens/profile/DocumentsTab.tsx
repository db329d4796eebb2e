import { IonIcon, IonSpinner } from '@ionic/react';
import {
  attachOutline,
  checkmark,
  checkmarkCircle,
  close,
  cloudUploadOutline,
  createOutline,
  folderOpenOutline,
  imageOutline,
  images,
  search,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { bottomSheet, defaultDialog, dialog, nav } from '../../../../core/framework';
import type { PickedImage } from '../../../../platform/imagePicker';
import type { MemberController } from '../../controllers/MemberController';
import { type MemberRecord, positiveId } from '../../model/memberRecord';
import { pickMemberImage } from '../parts/pickMemberImage';
import { type DocumentTile, deletableId, documentTiles, UPLOAD_TYPES } from './documentsModel';

/** A network image with a spinner while it loads and the failure content when it does not. */
function LoadingImage({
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
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) start.current = { distance: distance(), scale: view.scale };
  };
  const move = (e: PointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    if (!previous) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && start.current) {
      const scale = Math.min(5, Math.max(1, (start.current.scale * distance()) / start.current.distance));
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - previous.x, y: v.y + e.clientY - previous.y }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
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

function openViewer(tile: DocumentTile) {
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
          <button type="button" className="stmt-text-button" onClick={() => closeViewer()}>
            <IonIcon icon={checkmark} aria-hidden="true" />
            বন্ধ করুন
          </button>
        </div>
      </div>
    ),
    { label: tile.label },
  );
}

async function confirmDelete(members: MemberController, memberId: number, documentId: number, label: string) {
  const yes = await defaultDialog({
    title: 'ডকুমেন্ট মুছুন',
    middleText: `আপনি কি নিশ্চিত যে "${label}" মুছে ফেলতে চান?`,
    textConfirm: 'হ্যাঁ, মুছুন',
    confirmColor: '#C62828',
  });
  if (yes) await members.deleteDocument(memberId, documentId);
}

interface UploadChoice {
  type: string;
  label: string;
  file: PickedImage;
}

function UploadSheet({ onDone }: { onDone: (choice?: UploadChoice) => void }) {
  const [type, setType] = useState(UPLOAD_TYPES[0].type);
  const [label, setLabel] = useState(UPLOAD_TYPES[0].label);
  const [file, setFile] = useState<PickedImage>();
  const typeLabel = (t: string) => UPLOAD_TYPES.find((u) => u.type === t)?.label ?? t;
  return (
    <div className="doc-sheet">
      <div className="dps-sheet-title">
        <h2>নতুন ডকুমেন্ট আপলোড</h2>
        <button type="button" aria-label="বন্ধ করুন" onClick={() => onDone()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <label className="mf-field">
        <span className="mf-label">ডকুমেন্টের ধরন *</span>
        <select
          aria-label="ডকুমেন্টের ধরন *"
          value={type}
          onChange={(e) => {
            setType(e.target.value);
            setLabel(typeLabel(e.target.value));
          }}
        >
          {UPLOAD_TYPES.map((u) => (
            <option key={u.type} value={u.type}>
              {u.label}
            </option>
          ))}
        </select>
      </label>
      <label className="mf-field">
        <span className="mf-label">ডকুমেন্টের বিবরণ / লেবেল</span>
        <input aria-label="ডকুমেন্টের বিবরণ / লেবেল" value={label} onChange={(e) => setLabel(e.target.value)} />
      </label>
      <div className="doc-file-row">
        <IonIcon
          icon={file ? checkmarkCircle : attachOutline}
          aria-hidden="true"
          style={{ color: file ? '#2E7D32' : '#9E9E9E' }}
        />
        <span>{file ? `ছবি নির্বাচিত: ${file.fileName}` : 'কোনো ফাইল নির্বাচন করা হয়নি'}</span>
        <button
          type="button"
          className="member-button-outline dps-small"
          onClick={async () => {
            // The sheet stands at the bottom: a failed pick is told at the top, like the uploads.
            const picked = await pickMemberImage({ source: 'gallery', quality: 85 }, 'top');
            if (picked) setFile(picked);
          }}
        >
          <IonIcon icon={images} aria-hidden="true" />
          নির্বাচন
        </button>
      </div>
      <button
        type="button"
        className="member-button-filled doc-upload"
        disabled={!file}
        onClick={() => {
          if (!file) return;
          onDone({ type, label: label.trim() === '' ? typeLabel(type) : label.trim(), file });
        }}
      >
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        আপলোড নিশ্চিত করুন
      </button>
    </div>
  );
}

async function showUploadSheet(members: MemberController, memberId: number) {
  const choice = await bottomSheet<UploadChoice>((done) => <UploadSheet onDone={done} />, {
    label: 'নতুন ডকুমেন্ট আপলোড',
  });
  if (choice) await members.uploadDocument(memberId, choice.type, choice.label, choice.file);
}

function Tile({ tile, onDelete }: { tile: DocumentTile; onDelete?: () => void }) {
  return (
    <article className="doc-tile">
      <div className="doc-tile-top">
        <span className="doc-tile-label">{tile.label}</span>
        {onDelete && (
          <button type="button" className="doc-delete" aria-label={`${tile.label} মুছুন`} onClick={onDelete}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <button
        type="button"
        className="doc-tile-open"
        aria-label={`${tile.label} বড় দেখুন`}
        onClick={() => openViewer(tile)}
      >
        <LoadingImage url={tile.url} alt={tile.label} failure="ফাইল লোড হয়নি" fit="cover" />
        <span className="doc-tile-foot">
          <IonIcon icon={search} aria-hidden="true" />
          ট্যাপ করে বড় দেখুন
        </span>
      </button>
    </article>
  );
}

/** Every image kept for the member, enlarged on a tap; uploads and deletions of documents. */
export const DocumentsTab = observer(function DocumentsTab({
  record,
  members,
}: {
  record: MemberRecord;
  memberId: unknown;
  members: MemberController;
}) {
  const tiles = documentTiles(record);
  const memberId = positiveId(record.id) ?? 0;
  const upload = () => void showUploadSheet(members, memberId);
  return (
    <div className="doc-tab">
      <div className="doc-head">
        <span>{`মোট ডকুমেন্টস: ${tiles.length} টি`}</span>
        <button type="button" className="member-button-filled dps-small" onClick={upload}>
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
          নতুন ডকুমেন্ট
        </button>
        <button
          type="button"
          className="member-button-outline dps-small"
          onClick={() => void nav.toNamed('/members/edit', record)}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
          এডিট
        </button>
      </div>
      {tiles.length === 0 ? (
        <div className="member-state">
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
          <p>কোনো ডকুমেন্ট আপলোড করা নেই</p>
          <p className="doc-hint">উপরে "নতুন ডকুমেন্ট" বাটনে চাপ দিয়ে NID, ছবি বা সনদ যোগ করুন</p>
          <button type="button" className="member-button-filled" onClick={upload}>
            <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            এখনই ডকুমেন্ট আপলোড করুন
          </button>
        </div>
      ) : (
        <div className="doc-grid">
          {tiles.map((tile, i) => {
            const docId = deletableId(tile);
            return (
              <Tile
                // biome-ignore lint/suspicious/noArrayIndexKey: two documents may share an address
                key={`${tile.url}-${i}`}
                tile={tile}
                onDelete={
                  docId === undefined ? undefined : () => void confirmDelete(members, memberId, docId, tile.label)
                }
              />
            );
          })}
        </div>
      )}
    </div>
  );
});
