/*
 * Lists a member's document pictures as a grid of tiles, with ways to enlarge, add and delete
 * them. The tiles are derived from the record on each render, and the tab keeps no copy of its
 * own. Uploads and deletions go through the MemberController, the first by way of the upload sheet
 * and the second after a confirmation. As an observer, the tab redraws when observable data it
 * read while rendering changes.
 */
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, createOutline, folderOpenOutline, search, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { defaultDialog, nav } from '../../../../core/framework';
import { Button, Card } from '../../../../ui';
import type { MemberController } from '../../controllers/MemberController';
import { type MemberRecord, positiveId } from '../../model/memberRecord';
import { StateView } from '../parts/StateView';
import { LoadingImage, openViewer, showUploadSheet } from './DocumentSheets';
import { type DocumentTile, deletableId, documentTiles } from './documentsModel';

/**
 * Waits for the answer before touching the controller; anything but a confirmation ends here with
 * nothing deleted. The label is used only in the question, while the deletion goes by documentId.
 */
async function confirmDelete(members: MemberController, memberId: number, documentId: number, label: string) {
  const yes = await defaultDialog({
    title: 'ডকুমেন্ট মুছুন',
    middleText: `আপনি কি নিশ্চিত যে "${label}" মুছে ফেলতে চান?`,
    textConfirm: 'হ্যাঁ, মুছুন',
    confirmColor: '#C62828',
  });
  if (yes) await members.deleteDocument(memberId, documentId);
}

/**
 * Without onDelete the tile has no bin button. That button sits beside the large open button and
 * not inside it, because buttons may not be nested and a tap on the bin must not also open the
 * viewer.
 */
function Tile({ tile, onDelete }: { tile: DocumentTile; onDelete?: () => void }) {
  return (
    <Card className="doc-tile">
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
    </Card>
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
  // Uploads and deletions use the id read from the record itself; 0 stands in when positiveId
  // finds none.
  const memberId = positiveId(record.id) ?? 0;
  // Shared by the button in the head and the one in the empty state, so both open the same sheet
  // for the same member.
  const upload = () => void showUploadSheet(members, memberId);
  return (
    <div className="doc-tab">
      <div className="doc-head">
        <span>{`মোট ডকুমেন্টস: ${tiles.length} টি`}</span>
        <Button size="small" className="member-button member-button-slim" icon={cloudUploadOutline} onClick={upload}>
          নতুন ডকুমেন্ট
        </Button>
        <Button
          size="small"
          variant="outline"
          className="member-button member-button-slim"
          icon={createOutline}
          onClick={() => void nav.toNamed('/members/edit', record)}
        >
          এডিট
        </Button>
      </div>
      {tiles.length === 0 ? (
        <StateView
          icon={folderOpenOutline}
          actions={[{ label: 'এখনই ডকুমেন্ট আপলোড করুন', icon: cloudUploadOutline, onClick: upload }]}
        >
          <p>কোনো ডকুমেন্ট আপলোড করা নেই</p>
          <p className="doc-hint">উপরে "নতুন ডকুমেন্ট" বাটনে চাপ দিয়ে NID, ছবি বা সনদ যোগ করুন</p>
        </StateView>
      ) : (
        <div className="doc-grid">
          {tiles.map((tile, i) => {
            // Decides whether this tile can be deleted: undefined leaves onDelete out, which hides
            // the bin. The check in the handler's condition also guarantees that confirmDelete
            // receives a real number.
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
