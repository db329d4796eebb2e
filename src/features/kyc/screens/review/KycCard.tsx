/*
 * Draws one KYC record as a card and takes the viewer's decision on it. The record is turned into
 * display texts by `kycView`; its documents become tiles that open a larger preview in a dialog.
 * The two action buttons go through a confirmation dialog before the controller is called, and the
 * controller's `deciding` collection in turn disables those buttons. Image loading is tracked
 * separately in each tile and each preview, so one broken picture affects neither the card nor the
 * other tiles.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmark,
  checkmarkCircle,
  close,
  closeCircleOutline,
  documentOutline,
  documentTextOutline,
  informationCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialog } from '../../../../core/framework';
import { Button, Card, DialogFrame, LoadingWidget } from '../../../../ui';
import type { KycController, KycRecord } from '../../controllers/KycController';
import { confirmTexts, type KycDocument, kycView } from './kycModel';

/**
 * Reports the answer solely through `onDone`: true from the confirm button, false from cancel. It
 * does not call the controller itself, so the decision stays with `confirmAndDecide`, which waits
 * for that answer.
 */
function ConfirmDialog({
  record,
  kind,
  onDone,
}: {
  /**
   * Handed to `confirmTexts`, which reads only `name` from it; a record with just `full_name` is
   * therefore addressed by the general wording here although the card shows its name.
   */
  record: KycRecord;
  kind: 'approve' | 'reject';
  onDone: (yes?: boolean) => void;
}) {
  const t = confirmTexts(record, kind);
  return (
    <DialogFrame
      title={t.title}
      cancel={{ label: 'বাতিল', onClick: () => onDone(false) }}
      confirm={{
        label: t.confirm,
        onClick: () => onDone(true),
        color: kind === 'approve' ? 'var(--app-green)' : 'var(--app-red)',
      }}
    >
      <p className="kyc-dialog-text">{t.text}</p>
    </DialogFrame>
  );
}

/**
 * Asks first, then acts: the request is sent only after the dialog's promise has given true. The
 * controller's result is not looked at here, so whatever follows a decision has to come from the
 * controller.
 */
async function confirmAndDecide(c: KycController, record: KycRecord, kind: 'approve' | 'reject') {
  // The same title is used as the dialog's label and, inside `ConfirmDialog`, as its visible
  // heading, so the two cannot differ.
  const { title } = confirmTexts(record, kind);
  const yes = await dialog<boolean>((done) => <ConfirmDialog record={record} kind={kind} onDone={done} />, {
    label: title,
  });
  // `onDone` may also be called without a value, so undefined counts as a no just like false.
  if (!yes) return;
  if (kind === 'approve') await c.approveKyc(record.id);
  else await c.rejectKyc(record.id);
}

/**
 * Moves from loading to either shown or failed. The image is mounted but hidden while loading,
 * because its own `onLoad` is what ends that state; rendering it only once shown would leave the
 * spinner forever. On failure the image is replaced by a text.
 */
function PreviewImage({ url, caption }: KycDocument) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="kyc-preview-body">
      {state === 'loading' && <LoadingWidget />}
      {state === 'failed' ? (
        <p>ছবি লোড করা যায়নি</p>
      ) : (
        <img
          src={url}
          alt={caption}
          style={state === 'shown' ? undefined : { display: 'none' }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * Opens the dialog without waiting for it, as closing it yields no value. The caption serves both
 * as the visible heading and as the dialog's label.
 */
function openPreview(doc: KycDocument) {
  void dialog<void>(
    (done) => (
      <div className="kyc-preview">
        <div className="kyc-preview-head">
          <strong>{doc.caption}</strong>
          <button type="button" aria-label="বন্ধ করুন" onClick={() => done()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <PreviewImage {...doc} />
      </div>
    ),
    { label: doc.caption },
  );
}

/**
 * Has three looks: a plain, unclickable tile for a document without an address, a thumbnail, and
 * an icon with the caption once the thumbnail has failed. The thumbnail's `alt` is empty because
 * the button already carries the caption as its label.
 */
function DocumentTile({ doc }: { doc: KycDocument }) {
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, even if `url` changes between empty and filled.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // `documentOf` gives an empty address for an item that is no record or has neither `url` nor
  // `path`, so there is nothing to load or preview.
  if (doc.url === '') {
    return (
      <div className="kyc-tile kyc-tile-plain">
        <IonIcon icon={documentOutline} aria-hidden="true" />
        <span>{doc.caption}</span>
      </div>
    );
  }
  // The button stays active after a failed thumbnail; `PreviewImage` keeps its own state and so
  // makes a fresh attempt.
  return (
    <button type="button" className="kyc-tile" aria-label={doc.caption} onClick={() => openPreview(doc)}>
      {state === 'failed' ? (
        <>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span>{doc.caption}</span>
        </>
      ) : (
        <img src={doc.url} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <IonSpinner name="crescent" className="kyc-tile-spinner" />}
    </button>
  );
}

/** One member's KYC: who, the submitted documents, and what the viewer may do about it. */
export const KycCard = observer(function KycCard({
  member,
  controller,
  canApprove,
  isVerified,
}: {
  member: KycRecord;
  controller: KycController;
  /**
   * Together with `isVerified` this picks the foot of the card: an unverified member gets the
   * buttons if true and the waiting note if false, while a verified member gets neither.
   */
  canApprove: boolean;
  /**
   * Decided by the parent, not read from the record, so the chip, the card's class and the foot
   * all follow this one value.
   */
  isVerified: boolean;
}) {
  const v = kycView(member);
  // `has` does not convert its argument, so text "12" would not match a stored 12; hence `Number`.
  // Reading it while rendering lets `observer` redraw the card when an observable `deciding`
  // changes.
  const busy = controller.deciding.has(Number(member.id));
  return (
    <article className={`kyc-card ${isVerified ? 'kyc-card-verified' : 'kyc-card-pending'}`} aria-label={v.name}>
      <Card flat className="kyc-card-body">
        <div className="kyc-head">
          <span className="kyc-avatar">{v.avatar ? <img src={v.avatar} alt="" /> : v.initial}</span>
          <div className="kyc-who">
            <div className="kyc-name-row">
              <strong>{v.name}</strong>
              <span className="kyc-chip">
                <IonIcon icon={isVerified ? checkmarkCircle : timeOutline} aria-hidden="true" />
                {isVerified ? 'অনুমোদিত' : 'পেন্ডিং'}
              </span>
            </div>
            <span className="kyc-line">{v.idLine}</span>
            {v.nid && <span className="kyc-line">{v.nid}</span>}
            <span className="kyc-line">{v.area}</span>
          </div>
        </div>
        {v.documents.length > 0 && (
          <>
            <hr />
            <p className="kyc-caption">জমাকৃত কাগজপত্র / ডকুমেন্টস:</p>
            <div className="kyc-tiles">
              {v.documents.map((doc, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list in its order, redrawn whole
                <DocumentTile key={i} doc={doc} />
              ))}
            </div>
          </>
        )}
        {canApprove && !isVerified && (
          <>
            <hr />
            <div className="kyc-actions">
              <Button
                size="small"
                variant="outline"
                className="kyc-button"
                color="var(--app-red)"
                icon={closeCircleOutline}
                disabled={busy}
                onClick={() => void confirmAndDecide(controller, member, 'reject')}
              >
                প্রত্যাখ্যান
              </Button>
              <Button
                size="small"
                className="kyc-button"
                color="var(--app-green)"
                icon={checkmark}
                disabled={busy}
                onClick={() => void confirmAndDecide(controller, member, 'approve')}
              >
                অনুমোদন করুন
              </Button>
            </div>
          </>
        )}
        {!canApprove && !isVerified && (
          <p className="kyc-note">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            এই সদস্যের KYC পর্যালোচনার জন্য অ্যাডমিন অনুমোদনের অপেক্ষায় রয়েছে।
          </p>
        )}
      </Card>
    </article>
  );
});
