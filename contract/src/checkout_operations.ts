import { Type, type Static } from 'typebox';
import { BenefitJson } from './customer_records';
import { CustomerQrInfoJson, OwnerLocationJson, SaleConfirmResultJson } from './owner_records';
import type { OperationsOf } from './operation';
import { Cents, Id, Instant, Limits, nullable, RequiredText } from './schema_kit';

/**
 * Plain keys rather than a schema, so that each body can spread them and remain one flat object.
 */
const checkoutKeys = { token: RequiredText(Limits.id), locationId: Id() };

/** "token" is the customer's scanned checkout token, not the staff member's ID token. */
export const CheckoutBody = Type.Object(checkoutKeys);
export type CheckoutBody = Static<typeof CheckoutBody>;

export const RedeemBenefitBody = Type.Object({ ...checkoutKeys, benefitId: Id() });
export type RedeemBenefitBody = Static<typeof RedeemBenefitBody>;

export const ConfirmSaleBody = Type.Object({
  ...checkoutKeys,
  amountCents: Cents(),
  /**
   * When the code was scanned, sent by a till that kept the sale while it had no network: the
   * sale is booked for that time, also after the code's lifetime, within a window.
   */
  scannedAt: Type.Optional(Instant()),
});
export type ConfirmSaleBody = Static<typeof ConfirmSaleBody>;

/** The customer's stamp status at the shop. */
export const LoyaltyLookupAnswer = Type.Object({
  count: Type.Integer(),
  benefits: Type.Array(BenefitJson),
});
export type LoyaltyLookupAnswer = Static<typeof LoyaltyLookupAnswer>;

export const RedeemBenefitAnswer = Type.Object({
  /** What the customer receives. */
  reward: Type.String(),
  /** Stamps left after the redemption. */
  remaining: Type.Integer(),
});
export type RedeemBenefitAnswer = Static<typeof RedeemBenefitAnswer>;

/**
 * The reward key has to be present even when its value is null.
 */
export const RedeemBirthdayGiftAnswer = Type.Object({ reward: nullable(Type.String()) });
export type RedeemBirthdayGiftAnswer = Static<typeof RedeemBirthdayGiftAnswer>;

export const checkoutOperationSchemas = {
  resolveCustomerQr: { answer: CustomerQrInfoJson },
  lookupLoyalty: { body: CheckoutBody, answer: LoyaltyLookupAnswer },
  redeemBenefit: { body: RedeemBenefitBody, answer: RedeemBenefitAnswer },
  confirmSale: { body: ConfirmSaleBody, answer: SaleConfirmResultJson },
  redeemBirthdayGift: { body: CheckoutBody, answer: RedeemBirthdayGiftAnswer },
  employeeLocations: {
    answer: Type.Object({
      locations: Type.Array(OwnerLocationJson),
      /**
       * Whether the caller is still employed by any owner (also while switched off). False for
       * a removed employee whose open session still carries the employee role.
       */
      employed: Type.Boolean(),
    }),
  },
} as const;

export type CheckoutOperations = OperationsOf<typeof checkoutOperationSchemas>;
