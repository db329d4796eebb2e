import { isMap } from '../../../../core/api/envelope';
import { readInt, textOf } from '../../../../core/format';

export interface LockedMember {
  /** null when the route's `member_id` does not read as a whole number: the form then refuses to send. */
  id: number | null;
  name: string;
  phone: string;
  memberNo: string;
}

const firstText = (...values: unknown[]) => textOf(values.find((v) => v !== undefined && v !== null) ?? '');

/** The member a route argument fixes the form to, or undefined for the picker. */
export function lockedMemberOf(args: unknown): LockedMember | undefined {
  if (!isMap(args) || args.member_id === undefined || args.member_id === null) return undefined;
  return {
    id: readInt(textOf(args.member_id)),
    name: firstText(args.member_name, args.name),
    phone: firstText(args.member_phone, args.phone),
    memberNo: firstText(args.member_no),
  };
}
