import { MemberRecord } from '../../service/records';

/** The gender as the update sends it; the back-end reads it back as "Kadın" or "Erkek". */
export type GenderCode = 'F' | 'M';

const GENDER_NAMES: Record<GenderCode, string> = { F: 'Kadın', M: 'Erkek' };

/** The code of a gender as read; any other text keeps the code chosen so far. */
export function genderCodeOf(gender: unknown, current: GenderCode | undefined): GenderCode | undefined {
  if (gender === 'Kadın') return 'F';
  if (gender === 'Erkek') return 'M';
  return current;
}

/** Members the update never sends. */
const NEVER_SENT = ['ZipPostalCode', 'Mkrtno', 'DeviceId', 'KartNo', 'Email'] as const;
/** Members sent only when they differ from the record last loaded or saved. */
const SENT_WHEN_CHANGED = ['FirstName', 'LastName', 'Phone', 'DateOfBirth', 'StreetAddress'] as const;

/**
 * The update record: the edited record without what is unchanged against `reference`
 * (the record last loaded or saved) and without the members the update never sends.
 * Everything else, `Id`, the county and the neighbourhood among them, goes as loaded.
 */
export function updateRecord(
  edited: MemberRecord,
  reference: MemberRecord | null,
  code: GenderCode | undefined,
): Record<string, unknown> {
  const ref: Partial<MemberRecord> = reference ?? {};
  const out: Record<string, unknown> = { ...edited };
  for (const member of SENT_WHEN_CHANGED) if (out[member] === ref[member]) delete out[member];
  if (code === undefined || ref.Gender === GENDER_NAMES[code]) delete out['Gender'];
  else out['Gender'] = code;
  if (out['City'] === ref.City) {
    delete out['City'];
    delete out['CityId'];
  }
  for (const member of NEVER_SENT) delete out[member];
  return out;
}

/** The fields of the account form the member types into or picks. */
type EditableField = 'FirstName' | 'LastName' | 'Phone' | 'DateOfBirth';

/** What the member can change on the form: a field of the record, or the gender, kept as its own code. */
export type AccountEdit = EditableField | 'Gender';

/** The loaded or saved record, with the fields the member typed while it was out laid over it. */
export function withEdits(loaded: MemberRecord, current: MemberRecord | null, edited: ReadonlySet<AccountEdit>): MemberRecord {
  const out: MemberRecord = { ...loaded };
  if (current) for (const field of edited) if (field !== 'Gender') out[field] = current[field];
  return out;
}
