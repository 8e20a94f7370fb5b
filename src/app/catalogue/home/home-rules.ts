import { CategoryRecord, ProductRecord, SlideRecord, SlotRecord, recordsOf } from '../../service/records';
import { isPictureAddress } from '../../service/picture-sources';
import { isFalse, isZero } from '../../service/service-answer';

/** A row answer: its records, or nothing to show. */
export function productRow(answer: unknown): ProductRecord[] {
  return recordsOf<ProductRecord>(answer);
}

/**
 * The slides of a slider answer that have a picture to show, or null when it is no list (the
 * room keeps what it shows).
 */
export function slidesOf(answer: unknown): SlideRecord[] | null {
  return Array.isArray(answer) ? recordsOf<SlideRecord>(answer).filter((slide) => isPictureAddress(slide.ImageUrl)) : null;
}

/** Top-level categories in answer order. */
export function topCategories(answer: unknown): CategoryRecord[] {
  return recordsOf<CategoryRecord>(answer).filter((c) => isZero(c.UST_KATEGORI_ID));
}

/** The tile picture: an address ending in ".svg" ends in ".JPG" instead; an "svg" elsewhere stays. */
export function categoryPicture(category: CategoryRecord): string {
  return (category.KATEGORI_RESIM ?? '').replace(/\.svg$/, '.JPG');
}

/** A slot that cannot be chosen. */
export function isClosedSlot(slot: SlotRecord): boolean {
  return isZero(slot.Active) || isFalse(slot.Active);
}

/** `Name` of the first open slot, or null when none is open. */
export function firstOpenSlot(answer: unknown): string | null {
  if (!Array.isArray(answer)) return null;
  const open = (answer as SlotRecord[]).find(
    (slot) => slot && typeof slot.Name === 'string' && !isClosedSlot(slot),
  );
  return open ? open.Name : null;
}

// The bell and the notifications screen read the same rule.
export { isUnread, unreadNotifications } from '../../service/notification-rules';
