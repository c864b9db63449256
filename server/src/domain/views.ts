// Rows as the app reads them: the records of the wire contract.
import type {
  EmployeeJson,
  FillUpJson,
  FillUpStatus,
  OwnerAnnouncementJson,
  OwnerBenefitJson,
  OwnerLocationJson,
  OwnerOfferJson,
} from '@kivano/contract';
import type { BenefitRow } from '../db/repositories/benefits.js';
import type { EmployeeRow } from '../db/repositories/employees.js';
import type { FillUpRow } from '../db/repositories/fill_ups.js';
import type { LocationRow } from '../db/repositories/locations.js';
import type { PublishableRow } from '../db/repositories/publishables.js';
import type { StaffInvitationRow } from '../db/repositories/staff_invitations.js';
import { fillUpStatusAt } from './fill_up_rules.js';

/**
 * The flag is stored as a number and only 1 counts as on: 1 becomes true, while 0 or null becomes
 * false. The other fields pass through unchanged, so an unset column reaches the app just as the
 * row holds it.
 */
export function ownerLocationJson(row: LocationRow): OwnerLocationJson {
  return {
    locationId: row.id,
    merchantId: row.merchantId,
    name: row.name,
    city: row.city,
    industry: row.industry,
    minPurchaseCents: row.minPurchaseCents,
    referralRewardStamps: row.referralRewardStamps,
    birthdayGiftEnabled: row.birthdayGiftEnabled === 1,
    birthdayBenefitId: row.birthdayBenefitId,
    birthdayWindowDays: row.birthdayWindowDays,
    googleReviewUrl: row.googleReviewUrl,
  };
}

/**
 * The status is fixed, not read from the row, so a caller must hand over only benefits that may be
 * shown as active. An undefined average cost becomes null, because JSON.stringify would drop the
 * key; a cost of 0 stays 0.
 */
export function ownerBenefitJson(row: BenefitRow): OwnerBenefitJson {
  return {
    benefitId: row.id,
    title: row.title,
    reward: row.reward,
    threshold: row.threshold,
    status: 'ACTIVE',
    icon: row.icon,
    allowAccumulation: row.allowAccumulation === 1,
    averageCostCents: row.averageCostCents ?? null,
  };
}

export function ownerOfferJson(row: PublishableRow<'offers'>): OwnerOfferJson {
  return {
    offerId: row.id,
    title: row.title,
    audience: row.audience,
    status: row.status,
    newCustomerOnly: row.newCustomerOnly === 1,
  };
}

export function ownerAnnouncementJson(row: PublishableRow<'announcements'>): OwnerAnnouncementJson {
  return {
    announcementId: row.id,
    title: row.title,
    status: row.status,
    message: row.message,
  };
}

/**
 * The status is worked out for `now` rather than copied from the row, so rows of one list should
 * share a single `now` to be judged at the same moment. The merchant comes from the caller, and
 * `satisfies` checks the status type at compile time only.
 */
export function fillUpJson(row: FillUpRow, merchantId: string, now: Date): FillUpJson {
  return {
    fillUpId: row.id,
    locationId: row.locationId,
    merchantId,
    type: row.type,
    title: row.title,
    description: row.description,
    status: fillUpStatusAt(row, now) satisfies FillUpStatus,
    validFrom: row.validFrom,
    validUntil: row.validUntil,
    remainingQuantity: row.remainingQuantity,
    startAt: row.startAt,
    endAt: row.endAt,
    capacity: row.capacity,
    priceCents: row.priceCents,
    originalPriceCents: row.originalPriceCents,
    discountPercent: row.discountPercent,
  };
}

/**
 * Leaves `invitationPending` out instead of sending false, so a reader must take a missing flag as
 * not pending.
 */
export function employeeJson(row: EmployeeRow): EmployeeJson {
  return { employeeSub: row.sub, email: row.email, status: row.status };
}

/** An invitation that waits for the account's yes, listed among the staff. */
export function pendingEmployeeJson(invitation: StaffInvitationRow): EmployeeJson {
  // The status is ACTIVE here too, so `invitationPending` is what sets this entry apart from an
  // active employee.
  return {
    employeeSub: invitation.sub,
    email: invitation.email,
    status: 'ACTIVE',
    invitationPending: true,
  };
}
