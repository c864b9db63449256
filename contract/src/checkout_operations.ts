import type { BenefitJson } from './customer_records';
import type { CustomerQrInfoJson, OwnerLocationJson, SaleConfirmResultJson } from './owner_records';
import type { NoBody, NoQuery, Operation } from './operation';

/** "token" is the customer's scanned checkout token, not the staff member's ID token. */
export type CheckoutBody = { token: string; locationId: string };

export type RedeemBenefitBody = CheckoutBody & { benefitId: string };

export type ConfirmSaleBody = CheckoutBody & { amountCents: number };

/** The customer's stamp status at the shop. */
export type LoyaltyLookupAnswer = { count: number; benefits: BenefitJson[] };

export type RedeemBenefitAnswer = {
  /** What the customer receives. */
  reward: string;
  /** Stamps left after the redemption. */
  remaining: number;
};

export type RedeemBirthdayGiftAnswer = { reward: string | null };

export type CheckoutOperations = {
  resolveCustomerQr: Operation<NoQuery, NoBody, CustomerQrInfoJson>;
  lookupLoyalty: Operation<NoQuery, CheckoutBody, LoyaltyLookupAnswer>;
  redeemBenefit: Operation<NoQuery, RedeemBenefitBody, RedeemBenefitAnswer>;
  confirmSale: Operation<NoQuery, ConfirmSaleBody, SaleConfirmResultJson>;
  redeemBirthdayGift: Operation<NoQuery, CheckoutBody, RedeemBirthdayGiftAnswer>;
  employeeLocations: Operation<NoQuery, NoBody, { locations: OwnerLocationJson[] }>;
};
