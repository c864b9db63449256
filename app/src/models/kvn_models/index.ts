export { JsonTypeException } from './json_type_exception';
export { RecordReadException } from './record_read_exception';
export { jsonTextForm, RecordReader, type Arriving } from './read_json';
export {
  Benefit,
  BirthdayGift,
  Loyalty,
  Place,
  PlaceAnnouncement,
  PlaceOffer,
  PlaceReview,
} from './place';
export { FillUp } from './fill_up';
export { DiscoverItem, NearbyCandidate } from './discovery';
export { CustomerQrResponse, ReferralInvite } from './customer_tokens';
export { ReferralShop } from './referral_shop';
export { SavedOffer } from './saved_offer';
export { HelpAnswer, HelpSource } from './help_answer';
export { OwnerAnnouncement, OwnerBenefit, OwnerLocation, OwnerOffer } from './owner_records';
export type { OwnerAnnouncementInput, OwnerBenefitInput, OwnerOfferInput } from './owner_inputs';
export { CopySuggestions, CopyVariant } from './copy_suggestions';
export { KvnEvidence, KvnRecommendation } from './recommendation';
export { InsightSummary, IntentClarificationOption, IntentResult } from './guidance_records';
export { CustomerQrInfo, SaleConfirmResult } from './checkout_records';
export {
  Employee,
  OwnerCustomer,
  ownerCustomerSummary,
  StaffInvitation,
  type OwnerCustomerPage,
  type OwnerCustomerSummary,
} from './staff_records';
export { BonusDay, BonusToday, StampRules, UnusualActivity, weekdayName } from './stamp_rules';
export { ReminderSettings } from './reminder_settings';
export { ProgrammeReturn } from './programme_return';
export type {
  BonusChoice,
  BonusDayDraft,
  BonusDayForm,
  BonusDaysChoice,
  CapabilityDraft,
  FillUpDraft,
  RecommendationDraft,
} from './drafts';
export { labelOf } from './labels';
