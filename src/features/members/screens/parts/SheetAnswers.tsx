import { Button } from '../../../../ui';

/**
 * The two answers at the foot of a picking sheet: "বাতিল" gives nothing, "ঠিক আছে" the choice, and
 * waits until the choice is valid.
 *
 * @example <SheetFrame title="কাস্টম সময়সীমা" actions={<SheetAnswers canConfirm={valid} onCancel={() => onDone()} onConfirm={confirm} />}>…
 */
export function SheetAnswers({
  canConfirm,
  onCancel,
  onConfirm,
}: {
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <Button size="small" variant="outline" className="member-button" onClick={onCancel}>
        বাতিল
      </Button>
      <Button size="small" className="member-button" disabled={!canConfirm} onClick={onConfirm}>
        ঠিক আছে
      </Button>
    </>
  );
}
